import { Get, type Binding } from '../../../core';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { fromDocumentParams } from '../../../routes/document_arguments';
import { readerStartFromParams } from '../../../routes/reader_start';
import { DetailPageController } from '../controllers/detail_page_controller';
import { DocumentFactsController } from '../controllers/document_facts_controller';

export class DetailPageBinding implements Binding {
  dependencies(routeParams?: unknown): void {
    const documentArguments = fromDocumentParams(routeParams);
    // The facts section's searches.
    Get.put(ProkumProvider, new ProkumProvider());
    // Each document's screen has its own: one may open over another.
    const readerStart = readerStartFromParams(routeParams);
    Get.lazyPutOwn(DetailPageController, () => new DetailPageController(documentArguments, undefined, readerStart));
    Get.lazyPutOwn(DocumentFactsController, () => new DocumentFactsController(documentArguments.judul, Get.find(ProkumProvider)));
  }
}
