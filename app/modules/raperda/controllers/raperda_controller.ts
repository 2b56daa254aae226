import type { SearchResponseModel } from '../../../data/models';
import { CategoryText } from '../../../data/provider/category_text';
import { DocumentListController } from '../../common/document_list_controller';

/**
 * Draft regulations have no category of their own: the list is one keyword
 * search, loaded once, with no further pages.
 */
export class RaperdaController extends DocumentListController<SearchResponseModel> {
  /** Never set: there is no further page. The list screen reads it like the paging lists'. */
  readonly isLoadingMore = false;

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
