import { Get, type Binding } from '../../../core';
import { BottomNavController } from '../controllers/bottom_nav_controller';

export class BottomNavBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BottomNavController, () => new BottomNavController());
  }
}
