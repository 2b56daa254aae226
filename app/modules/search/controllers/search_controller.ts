import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller } from '../../../core';
import type { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { offlineAwareFailureText, noticeIfOffline, OFFLINE_NOTICE, reportFailure } from '../../../data/loading/guarded_request';
import { Refreshes } from '../../../data/loading/loaded';
import { SearchStatuses, type SearchStatus } from './search_status';
import { TextController } from '../../../shared/text_controller';

/** The longest keyword the server takes. */
export const KEYWORD_MAX_LENGTH = 200;

/** The keyword a search address carries (`/search?q=…`); a value that is not one text is none. */
export function keywordFromAddress(params: unknown): string {
  const q = typeof params === 'object' && params !== null ? (params as Record<string, unknown>).q : undefined;
  return typeof q === 'string' ? q : '';
}

/**
 * The keyword search. Only the latest search's outcome is stored: an older
 * one that completes later is dropped, so the hits match the field.
 */
export class SearchController extends Controller {
  readonly textController = new TextController();
  isLoading = false;
  readonly searchList: IObservableArray<SearchResponseModel> = observable.array<SearchResponseModel>([], {
    deep: false,
  });
  status: SearchStatus = SearchStatuses.loading;
  /** A pull-to-refresh over hits that stay shown. */
  isRefreshing = false;

  private readonly refreshes = new Refreshes(() => this.retryIfFailed());
  /** Counts the searches begun; a search's outcome counts only while it is the latest. */
  private searchesBegun = 0;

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
    makeObservable<SearchController, 'begin' | 'offline' | 'stored' | 'failed' | 'setRefreshing'>(this, {
      submittedKeyword: observable,
      submitKeyword: action,
      isLoading: observable,
      isRefreshing: observable,
      status: observableRef,
      begin: action,
      offline: action,
      stored: action,
      failed: action,
      setRefreshing: action,
    });
  }

  override onInit(): void {
    void this.searchProkum();
    this.refreshes.listen();
    super.onInit();
  }

  override onClose(): void {
    this.refreshes.close();
    this.textController.dispose();
    super.onClose();
  }

  /** The field was submitted: its text, as it stands, is the keyword. */
  submitKeyword(text: string): void {
    this.textController.setText(text.slice(0, KEYWORD_MAX_LENGTH));
    this.submittedKeyword = this.textController.text;
    void this.searchProkum();
  }

  /** The same keyword again; one refresh at a time, the hits shown stay until it ends. */
  refresh(): Promise<void> {
    return this.refreshes.run(async () => {
      this.setRefreshing(this.status.kind === 'success');
      try {
        await this.searchProkum();
      } finally {
        this.setRefreshing(false);
      }
    });
  }

  /** A failed search is run again when the device comes back online. */
  retryIfFailed(): void {
    if (this.status.kind === 'error' && !this.isLoading && !this.isClosed) void this.refresh();
  }

  /** Never rejects; every way out clears `isLoading`. */
  async searchProkum(): Promise<void> {
    const search = ++this.searchesBegun;
    const isLatest = () => search === this.searchesBegun;
    this.begin();
    let online = true;
    try {
      // The offline notice is shown there; the request goes out all the same.
      online = await noticeIfOffline();
      if (!online && isLatest()) this.offline();
      // Untrimmed: the server gets the keyword exactly as typed.
      const hits = await this.prokumProvider.searchProkum(this.textController.text);
      if (isLatest()) this.stored(hits);
    } catch (error) {
      if (!isLatest()) return;
      this.failed(offlineAwareFailureText(online, error));
      reportFailure(error, false, online);
    }
  }

  private begin(): void {
    this.isLoading = true;
    // A pull over the hits keeps them on screen until the new answer is in.
    if (!this.isRefreshing) this.status = SearchStatuses.loading;
  }

  private offline(): void {
    this.isLoading = false;
    this.status = SearchStatuses.error(OFFLINE_NOTICE);
  }

  private stored(hits: SearchResponseModel[]): void {
    this.searchList.replace(hits);
    this.isLoading = false;
    this.status = this.searchList.length > 0 ? SearchStatuses.success : SearchStatuses.empty;
  }

  private failed(message: string): void {
    this.isLoading = false;
    this.status = SearchStatuses.error(message);
  }

  private setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }
}
