import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../core/debug_log';
import { failureDetail } from '../../../data/failure_texts';
import type { TextSearchAnswer } from '../../../data/models/text_search_answer';
import type { FulltextProvider } from '../../../data/provider/fulltext_provider';
import { ServerFailure } from '../../../data/provider/server_failure';
import type { SearchFilter } from './search_rows';

/** The index's answer to a text it reads as no words ("???"): nothing found in the text, the index itself is fine. */
const NO_WORDS_STATUS = 400;

const NOTHING: TextSearchAnswer = { total: 0, hits: [], facets: { kategori: [], tahun: [] } };

/**
 * The full-text side of one search screen. Its status is asked once when the
 * screen opens and again before the first search after a failure; a keyword
 * is searched only while the index answers, and only the latest keyword's
 * answer is kept. Without an index (no address built in) it does nothing and
 * says nothing: the screen searches titles as it always did.
 */
export class IndexSearch {
  /** The latest keyword's answer; undefined until it comes, or for a keyword the index was not asked. */
  answer: TextSearchAnswer | undefined = undefined;
  /** The index is there but did not answer (absent, down, failing): the screen says titles only were searched. */
  isUnavailable = false;
  isSearching = false;

  private status: Promise<boolean> | undefined;
  private asked = 0;

  constructor(private readonly provider: FulltextProvider | undefined) {
    makeObservable<IndexSearch, 'settle' | 'begin' | 'markUnavailable'>(this, {
      answer: observableRef,
      isUnavailable: observable,
      isSearching: observable,
      settle: action,
      begin: action,
      markUnavailable: action,
    });
  }

  get isConfigured(): boolean {
    return this.provider !== undefined;
  }

  /** When the screen opens: whether the index answers, asked once. */
  open(): void {
    void this.answers();
  }

  /** Searches the text for `keyword`; never rejects. An empty keyword asks nothing. */
  async search(keyword: string, filter: SearchFilter): Promise<void> {
    const provider = this.provider;
    const mine = ++this.asked;
    const isLatest = () => mine === this.asked;
    if (provider === undefined || keyword.trim() === '') {
      this.settle(undefined, this.isUnavailable);
      return;
    }
    this.begin();
    if (!(await this.answers()) && isLatest()) {
      this.settle(undefined, true);
      return;
    }
    try {
      const answer = await provider.search({ q: keyword, ...filter });
      if (isLatest()) this.settle(answer, false);
    } catch (error) {
      if (!isLatest()) return;
      debugLog(`full-text search failed: ${failureDetail(error)}`);
      if (error instanceof ServerFailure && error.status === NO_WORDS_STATUS) this.settle(NOTHING, false);
      else {
        // The next search asks the status again.
        this.status = undefined;
        this.settle(undefined, true);
      }
    }
  }

  /** The status, asked when not known; a failed one is asked again next time. */
  private answers(): Promise<boolean> {
    const provider = this.provider;
    if (provider === undefined) return Promise.resolve(false);
    this.status ??= provider.getStatus().then(
      () => true,
      (error: unknown) => {
        debugLog(`full-text index unavailable: ${failureDetail(error)}`);
        this.status = undefined;
        this.markUnavailable();
        return false;
      },
    );
    return this.status;
  }

  private markUnavailable(): void {
    this.isUnavailable = true;
  }

  private begin(): void {
    this.isSearching = true;
    this.answer = undefined;
  }

  private settle(answer: TextSearchAnswer | undefined, unavailable: boolean): void {
    this.answer = answer;
    this.isUnavailable = unavailable;
    this.isSearching = false;
  }
}
