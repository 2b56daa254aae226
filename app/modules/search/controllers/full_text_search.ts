import { action, makeObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { DocumentFields } from '../../../data/models';
import type { Facet } from '../../../data/models/text_search_answer';
import type { IndexSearch } from './index_search';
import { mergeHits, rowMatches, type SearchFilter, type SearchRow } from './search_rows';

export type Facets = { readonly kategori: readonly Facet[]; readonly tahun: readonly Facet[] };

const NO_FACETS: Facets = { kategori: [], tahun: [] };

/**
 * What the index adds to one search screen: the rows of both sources merged
 * by document as each answer comes (none moved), the filters over them, and
 * the index's facets. It loads with the search screen, in a chunk of its own.
 */
export class FullTextSearch {
  /** This keyword's documents, in the order they came. */
  private allRows: readonly SearchRow[] = [];
  /** The index's facets for this keyword, kept while a filter is searched again. */
  private lastFacets: Facets = NO_FACETS;
  private readonly stops: IReactionDisposer[];

  /**
   * `titles`: the title search's records, which change only when the latest
   * search's answer is stored; `shownNow`: those of them that are the latest
   * search's when this arrives (none while it is still under way).
   */
  constructor(
    readonly index: IndexSearch,
    titles: () => readonly DocumentFields[],
    shownNow: () => readonly DocumentFields[] = titles,
  ) {
    makeObservable<FullTextSearch, 'allRows' | 'lastFacets' | 'addRows' | 'restart' | 'dropTexts'>(this, {
      allRows: observableRef,
      lastFacets: observableRef,
      addRows: action,
      restart: action,
      dropTexts: action,
    });
    // The title hits already shown when this arrived come first.
    this.addRows({ titles: shownNow() });
    this.stops = [
      reaction(
        () => titles().slice(),
        (shown) => this.addRows({ titles: shown }),
      ),
      reaction(
        () => this.index.answer,
        (answer) => {
          if (answer) this.addRows({ texts: answer.hits }, answer.facets);
        },
      ),
    ];
  }

  get isSearching(): boolean {
    return this.index.isSearching;
  }

  get isUnavailable(): boolean {
    return this.index.isUnavailable;
  }

  get facets(): Facets {
    return this.lastFacets;
  }

  rows(filter: SearchFilter): readonly SearchRow[] {
    return this.allRows.filter((row) => rowMatches(row, filter));
  }

  /** A new keyword: a new list (unless this arrived after it was asked: its list is that keyword's), and the index asked for it. */
  searchAnew(keyword: string, filter: SearchFilter, newList = true): Promise<void> {
    if (newList) this.restart();
    return this.index.search(keyword, filter);
  }

  /** The same keyword again (a pull, "Coba lagi"): rows are added to those shown. */
  searchAgain(keyword: string, filter: SearchFilter): Promise<void> {
    return this.index.search(keyword, filter);
  }

  /** Another filter: the index's hits for it are other documents; the title rows stay. */
  filterAnew(keyword: string, filter: SearchFilter): Promise<void> {
    this.dropTexts();
    return this.index.search(keyword, filter);
  }

  close(): void {
    this.stops.forEach((stop) => stop());
  }

  private restart(): void {
    this.allRows = [];
    this.lastFacets = NO_FACETS;
  }

  private dropTexts(): void {
    this.allRows = this.allRows.filter((row) => row.inTitleSearch).map((row) => ({ ...row, text: undefined }));
  }

  private addRows(incoming: Parameters<typeof mergeHits>[1], facets?: Facets): void {
    this.allRows = mergeHits(this.allRows, incoming);
    if (facets) this.lastFacets = facets;
  }
}
