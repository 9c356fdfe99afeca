/*
 * Registers lazy factories for the creation service and the centre controller, to be built when
 * looked up.
 */
import { Get } from '@/app/core/state/registry';
import { CreationService } from '@/app/services/creation/creation_service';

import { CenterController } from '../controllers/center_controller';

export function CenterBinding(): void {
  Get.lazyPut(CreationService, () => new CreationService());
  Get.lazyPut(CenterController, () => new CenterController());
}
