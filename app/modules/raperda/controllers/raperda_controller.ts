import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller, ScrollController } from '../../../core';
import type { SearchResponseModel } from '../../../data/models';
import { CategoryText } from '../../../data/provider/category_text';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { guardedRequest } from '../../../shared/guarded_request';

/**
 * Draft regulations have no category of their own: the list is one keyword
 * search, loaded once, with no further pages.
 */
export class RaperdaController extends Controller {
  readonly produkHukumList: IObservableArray<SearchResponseModel> = observable.array<SearchResponseModel>([], {
    deep: false,
  });
  isLoading = false;
  /** Never set: there is no further page. The list screen reads it like the paging lists'. */
  readonly isLoadingMore = false;
  readonly scrollController = new ScrollController();

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    makeObservable<RaperdaController, 'setLoading'>(this, {
      isLoading: observable,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.getProdukHukum();
    super.onInit();
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  getProdukHukum(): Promise<void> {
    return guardedRequest({
      setBusy: this.setLoading,
      call: () => this.prokumProvider.searchProkum(CategoryText.raperdaKeyword),
      store: action((hits: SearchResponseModel[]) => this.produkHukumList.replace(hits)),
      logsFailure: false,
    });
  }

  private setLoading = (value: boolean): void => {
    this.isLoading = value;
  };
}
