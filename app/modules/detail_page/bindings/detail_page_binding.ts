import { Get, type Binding } from '../../../core';
import { fromDocumentParams } from '../../../routes/document_arguments';
import { DetailPageController } from '../controllers/detail_page_controller';

export class DetailPageBinding implements Binding {
  dependencies(routeParams?: unknown): void {
    const documentArguments = fromDocumentParams(routeParams);
    Get.lazyPut(DetailPageController, () => new DetailPageController(documentArguments));
  }
}
