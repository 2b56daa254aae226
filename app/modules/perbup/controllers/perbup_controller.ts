import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { CategoryText } from '../../../data/provider/category_text';
import { PagedListController } from '../../common/paged_list_controller';

/** A class of its own: the registry and the view look it up by this type. */
export class PerbupController extends PagedListController {
  constructor(prokumProvider: ProkumProvider) {
    super(prokumProvider, CategoryText.perbup);
  }
}
