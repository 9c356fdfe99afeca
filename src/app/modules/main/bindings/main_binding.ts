import { Get } from '@/app/core/state/registry';

import { MainController } from '../controllers/main_controller';

export function MainBinding(): void {
  Get.lazyPut(MainController, () => new MainController());
  // Built now, while the route owns what gets registered, so the controllers that
  // MainController registers are disposed with this route too.
  Get.find(MainController);
}
