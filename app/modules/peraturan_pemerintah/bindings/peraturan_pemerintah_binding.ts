import { Get, type Binding } from '../../../core';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { PeraturanPemerintahController } from '../controllers/peraturan_pemerintah_controller';

export class PeraturanPemerintahBinding implements Binding {
  dependencies(): void {
    Get.put(ProkumProvider, new ProkumProvider());
    Get.lazyPut(PeraturanPemerintahController, () => {
      // The provider is looked up but the controller has no use for it.
      Get.find(ProkumProvider);
      return new PeraturanPemerintahController();
    });
  }
}
