import { decodeSearchProkumList, type SearchResponseModel } from '../../../data/models';
import { CategoryText } from '../../../data/provider/category_text';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { DocumentListController } from '../../common/document_list_controller';
import { KeptPart } from '../../../data/kept/kept_answers';

/**
 * Draft regulations have no category of their own: the list is one keyword
 * search, loaded once, with no further pages.
 */
export class RaperdaController extends DocumentListController<SearchResponseModel> {
  /** Never set: there is no further page. The list screen reads it like the paging lists'. */
  readonly isLoadingMore = false;

  constructor(prokumProvider: ProkumProvider) {
    super(prokumProvider, new KeptPart('raperda', (data) => decodeSearchProkumList(data)));
  }

  override onInit(): void {
    void this.getProdukHukum();
    super.onInit();
  }

  getProdukHukum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.loadList(() => this.prokumProvider.searchProkum(CategoryText.raperdaKeyword), setBusy);
  }

  protected override reload(setBusy: (busy: boolean) => void): Promise<void> {
    return this.getProdukHukum(setBusy);
  }
}
