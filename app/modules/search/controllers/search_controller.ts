import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core';
import type { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { Loaded } from '../../../data/loading/loaded';
import { SearchStatuses, type SearchStatus } from './search_status';
import { TextController } from '../../../shared/text_controller';
import { tellByNotice } from '../../common/notices';
import type { Facets, FullTextSearch } from './full_text_search';
import type { LoadFullTextSearch } from './load_full_text';
import { KEYWORD_MAX_LENGTH, searchFromAddress } from './search_address';
import type { SearchFilter, SearchRow } from './search_rows';

export { KEYWORD_MAX_LENGTH } from './search_address';

/** The keyword a search address carries (`/search?q=…`); a value that is not one text is none. */
export function keywordFromAddress(params: unknown): string {
  return searchFromAddress(params).keyword;
}

const NO_FACETS: Facets = { kategori: [], tahun: [] };

/**
 * The keyword search: one keyword goes to the document server's title search
 * and, when the app has one, to the full-text index at the same time. Each
 * search is asked anew, so only the latest one's outcome is stored. What the
 * index adds (the merged rows, the filters, the facets) comes with its own
 * chunk; until then, and in a build without an index, the rows are the title
 * hits as they always were.
 */
export class SearchController extends Controller {
  readonly textController = new TextController();
  readonly hits: Loaded<SearchResponseModel>;
  /** Once its chunk is in; none in a build without an index. */
  fullText: FullTextSearch | undefined = undefined;
  private readonly fullTextReady: Promise<FullTextSearch | undefined>;

  /** The keyword of the search shown: the address carries it, so a reload or a shared link opens the same search. */
  submittedKeyword: string;
  /** The chips chosen; they filter only where the index offers them. */
  filter: SearchFilter;

  /** `keyword` and `filter`: the ones the address named; the first search asks for them (the empty keyword without). */
  constructor(
    readonly prokumProvider: ProkumProvider,
    keyword = '',
    options: { filter?: SearchFilter; fullText?: LoadFullTextSearch } = {},
  ) {
    super();
    this.submittedKeyword = keyword.slice(0, KEYWORD_MAX_LENGTH);
    this.filter = options.filter ?? {};
    this.textController.setText(this.submittedKeyword);
    this.hits = new Loaded({
      // Untrimmed: the server gets the keyword exactly as typed.
      request: () => prokumProvider.searchProkum(this.textController.text),
      logsFailure: false,
      startsLoading: true,
      asksAnew: true,
      tell: tellByNotice,
      // A pull, "Coba lagi" and back online ask both again.
      reload: (setBusy) => Promise.all([this.hits.load(setBusy), this.withFullText((f, keyword) => f.searchAgain(keyword, this.filter))]).then(() => undefined),
    });
    // A chunk that does not come leaves the title search as it is.
    this.fullTextReady = options.fullText
      ? // The records change only when the latest search's answer is stored; while one is under way they are an earlier keyword's.
        options.fullText(
          () => this.hits.items,
          () => (this.hits.isLoading ? [] : this.hits.items),
        ).then(
          (fullText) => {
            this.setFullText(fullText);
            return fullText;
          },
          () => undefined,
        )
      : Promise.resolve(undefined);
    makeObservable<SearchController, 'setFullText'>(this, {
      fullText: observableRef,
      setFullText: action,
      submittedKeyword: observable,
      filter: observableRef,
      submitKeyword: action,
      chooseFilter: action,
    });
  }

  override onInit(): void {
    void this.fullTextReady.then((fullText) => fullText?.index.open());
    void this.hits.start(() => this.searchProkum());
    super.onInit();
  }

  override onClose(): void {
    this.hits.close();
    this.fullText?.close();
    void this.fullTextReady.then((fullText) => fullText?.close());
    this.textController.dispose();
    super.onClose();
  }

  /** The field was submitted: its text, as it stands, is the keyword. */
  submitKeyword(text: string): void {
    this.textController.setText(text.slice(0, KEYWORD_MAX_LENGTH));
    this.submittedKeyword = this.textController.text;
    void this.searchProkum();
  }

  /** A chip was chosen: the index is asked again with it; the title hits are only filtered. */
  chooseFilter(filter: SearchFilter): void {
    this.filter = {
      ...(filter.kategori !== undefined ? { kategori: filter.kategori } : {}),
      ...(filter.tahun !== undefined ? { tahun: filter.tahun } : {}),
    };
    void this.withFullText((fullText, keyword) => fullText.filterAnew(keyword, this.filter));
  }

  /** Never rejects; every way out clears `isLoading`. */
  searchProkum(): Promise<void> {
    const text = this.withFullText((fullText, keyword, arrivedSince) => fullText.searchAnew(keyword, this.filter, !arrivedSince));
    return Promise.all([this.hits.loadAnew(), text]).then(() => undefined);
  }

  /** A search is under way: the progress bar shows, over the hits of a pull too. */
  get isLoading(): boolean {
    return this.hits.isLoading || this.hits.isRefreshing || this.fullText?.isSearching === true;
  }

  get searchList() {
    return this.hits.items;
  }

  /** The documents shown, in the order they came: the title hits, with the index's added when there is one. */
  get rows(): readonly SearchRow[] {
    if (this.fullText) return this.fullText.rows(this.filter);
    return this.hits.items.map((record, index) => ({ key: `title-${index}`, record, inTitleSearch: true, text: undefined }));
  }

  get facets(): Facets {
    return this.fullText?.facets ?? NO_FACETS;
  }

  /** Titles only were searched: the index is there but did not answer. Not said over a failure. */
  get isTitlesOnly(): boolean {
    return this.fullText?.isUnavailable === true && this.hits.failure === undefined;
  }

  /**
   * What the results area shows; a pull over the hits keeps them on screen
   * until the new answer is in. With no row yet, an index still searching
   * keeps the placeholders rather than saying nothing was found.
   */
  get status(): SearchStatus {
    const { hits } = this;
    const rows = this.rows;
    if (hits.isLoading) return SearchStatuses.loading;
    if (hits.failure !== undefined && !rows.some((row) => !row.inTitleSearch)) return SearchStatuses.error(hits.failure);
    if (rows.length > 0) return SearchStatuses.success;
    return this.fullText?.isSearching ? SearchStatuses.loading : SearchStatuses.empty;
  }

  /** The keyword as it stands now, handed to the full-text side once it is in. */
  private async withFullText(run: (fullText: FullTextSearch, keyword: string, arrivedSince: boolean) => Promise<void>): Promise<void> {
    const keyword = this.textController.text;
    const loaded = this.fullText;
    const fullText = loaded ?? (await this.fullTextReady);
    if (fullText) await run(fullText, keyword, loaded === undefined);
  }

  private setFullText(fullText: FullTextSearch): void {
    this.fullText = fullText;
  }
}
