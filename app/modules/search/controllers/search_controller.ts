import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core';
import type { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { Loaded } from '../../../data/loading/loaded';
import { SearchStatuses, type SearchStatus } from './search_status';
import { TextController } from '../../../shared/text_controller';
import { tellByNotice } from '../../common/notices';

/** The longest keyword the server takes. */
export const KEYWORD_MAX_LENGTH = 200;

/** The keyword a search address carries (`/search?q=…`); a value that is not one text is none. */
export function keywordFromAddress(params: unknown): string {
  const q = typeof params === 'object' && params !== null ? (params as Record<string, unknown>).q : undefined;
  return typeof q === 'string' ? q : '';
}

/**
 * The keyword search, on the screens' one loading object: each search is
 * asked anew, so only the latest one's outcome is stored and an older one
 * that completes later is dropped; the hits match the field.
 */
export class SearchController extends Controller {
  readonly textController = new TextController();
  readonly hits: Loaded<SearchResponseModel>;

  /** The keyword of the search shown: the address carries it, so a reload or a shared link opens the same search. */
  submittedKeyword: string;

  /** `keyword`: the one the address named; the first search asks for it (the empty one without). */
  constructor(
    readonly prokumProvider: ProkumProvider,
    keyword = '',
  ) {
    super();
    this.submittedKeyword = keyword.slice(0, KEYWORD_MAX_LENGTH);
    this.textController.setText(this.submittedKeyword);
    this.hits = new Loaded({
      // Untrimmed: the server gets the keyword exactly as typed.
      request: () => prokumProvider.searchProkum(this.textController.text),
      logsFailure: false,
      startsLoading: true,
      asksAnew: true,
      tell: tellByNotice,
    });
    makeObservable(this, { submittedKeyword: observable, submitKeyword: action });
  }

  override onInit(): void {
    void this.hits.start(() => this.searchProkum());
    super.onInit();
  }

  override onClose(): void {
    this.hits.close();
    this.textController.dispose();
    super.onClose();
  }

  /** The field was submitted: its text, as it stands, is the keyword. */
  submitKeyword(text: string): void {
    this.textController.setText(text.slice(0, KEYWORD_MAX_LENGTH));
    this.submittedKeyword = this.textController.text;
    void this.searchProkum();
  }

  /** Never rejects; every way out clears `isLoading`. */
  searchProkum(): Promise<void> {
    return this.hits.loadAnew();
  }

  /** A search is under way: the progress bar shows, over the hits of a pull too. */
  get isLoading(): boolean {
    return this.hits.isLoading || this.hits.isRefreshing;
  }

  get searchList() {
    return this.hits.items;
  }

  /** What the results area shows; a pull over the hits keeps them on screen until the new answer is in. */
  get status(): SearchStatus {
    const { hits } = this;
    if (hits.isLoading) return SearchStatuses.loading;
    if (hits.failure !== undefined) return SearchStatuses.error(hits.failure);
    return hits.items.length > 0 ? SearchStatuses.success : SearchStatuses.empty;
  }
}
