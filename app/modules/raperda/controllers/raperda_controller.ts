import { Controller, ScrollController } from '../../../core';
import { KeptPart } from '../../../data/kept/kept_answers';
import { Loaded } from '../../../data/loading/loaded';
import { decodeSearchProkumList, type SearchResponseModel } from '../../../data/models';
import { CategoryText } from '../../../data/provider/category_text';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { SeenList } from '../../../data/seen/seen_documents';
import { tellByNotice } from '../../common/notices';

/**
 * Draft regulations have no category of their own: the list is one keyword
 * search, loaded once, with no further pages. The screen reads `hits` itself.
 */
export class RaperdaController extends Controller {
  readonly hits: Loaded<SearchResponseModel>;
  readonly scrollController = new ScrollController();
  /** Never set: there is no further page. */
  readonly isLoadingMore = false;
  /** What this list has shown: its "Baru" marks' baseline, and the writing of what it shows. */
  readonly seen = new SeenList();
  private stopRecordingSeen: (() => void) | undefined;

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    this.hits = new Loaded({
      request: () => prokumProvider.searchProkum(CategoryText.raperdaKeyword),
      kept: new KeptPart('raperda', (data) => decodeSearchProkumList(data)),
      logsFailure: false,
      tell: tellByNotice,
    });
  }

  override onInit(): void {
    void this.hits.start(() => this.getProdukHukum());
    this.stopRecordingSeen = this.seen.follow(() => this.produkHukumList);
    super.onInit();
  }

  override onClose(): void {
    this.stopRecordingSeen?.();
    this.scrollController.dispose();
    this.hits.close();
    super.onClose();
  }

  getProdukHukum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.hits.load(setBusy);
  }

  get produkHukumList() {
    return this.hits.items;
  }

  get isLoading(): boolean {
    return this.hits.isLoading;
  }
}
