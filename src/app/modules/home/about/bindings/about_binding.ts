/*
 * Registers a lazy factory for the about page's controller.
 */
import { Get } from '@/app/core/state/registry';

import { AboutController } from '../controllers/about_controller';

export function AboutBinding(): void {
  Get.lazyPut(AboutController, () => new AboutController());
}
