import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Controller, ScrollController } from '../../../core';
import type { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { noticeIfOffline, reportFailure } from '../../../shared/guarded_request';
import { SearchStatuses, type SearchStatus } from './search_status';
import { TextController } from '../../../shared/text_controller';

/**
 * The keyword search. Each search stores its outcome when it completes, so
 * with two under way the one that completes last decides what is shown.
 */
export class SearchController extends Controller {
  readonly textController = new TextController();
  isLoading = false;
  readonly searchList: IObservableArray<SearchResponseModel> = observable.array<SearchResponseModel>([], {
    deep: false,
  });
  /** Attached to the hits list; nothing listens to it. */
  readonly scrollController = new ScrollController();
  status: SearchStatus = SearchStatuses.loading;

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    makeObservable<SearchController, 'begin' | 'offline' | 'stored' | 'failed'>(this, {
      isLoading: observable,
      status: observableRef,
      begin: action,
      offline: action,
      stored: action,
      failed: action,
    });
  }

  override onInit(): void {
    void this.searchProkum();
    super.onInit();
  }

  override onClose(): void {
    this.textController.dispose();
    this.scrollController.dispose();
    super.onClose();
  }

  /** The field was submitted: its text, as it stands, is the keyword. */
  submitKeyword(text: string): void {
    this.textController.setText(text);
    void this.searchProkum();
  }

  /** Never rejects; every way out clears `isLoading`. */
  async searchProkum(): Promise<void> {
    this.begin();
    try {
      // The offline notice is shown there; the request goes out all the same.
      if (!(await noticeIfOffline())) this.offline();
      // Untrimmed: the server gets the keyword exactly as typed.
      const hits = await this.prokumProvider.searchProkum(this.textController.text);
      this.stored(hits);
    } catch (error) {
      this.failed();
      reportFailure(error, false);
    }
  }

  private begin(): void {
    this.isLoading = true;
    this.status = SearchStatuses.loading;
  }

  private offline(): void {
    this.isLoading = false;
    this.status = SearchStatuses.error();
  }

  private stored(hits: SearchResponseModel[]): void {
    this.searchList.replace(hits);
    this.isLoading = false;
    this.status = this.searchList.length > 0 ? SearchStatuses.success : SearchStatuses.empty;
  }

  private failed(): void {
    this.isLoading = false;
    this.status = SearchStatuses.error();
  }
}
