import { Get, type Binding } from '../../../core';
import { DetailPageController } from '../controllers/detail_page_controller';

export class DetailPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DetailPageController, () => new DetailPageController());
  }
}
