import { Get, type Binding } from '../../../core';
import { UndangUndangController } from '../controllers/undang_undang_controller';

export class UndangUndangBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(UndangUndangController, () => new UndangUndangController());
  }
}
