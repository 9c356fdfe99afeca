/*
 * Registers lazy factories for the creation space; the controller looks up the service when it is
 * constructed.
 */
import { Get } from '@/app/core/state/registry';
import { CreateSpaceService } from '@/app/services/space/create_space_service';

import { SpaceController } from '../controllers/space_controller';

export function SpaceBinding(): void {
  Get.lazyPut(CreateSpaceService, () => new CreateSpaceService());
  Get.lazyPut(SpaceController, () => new SpaceController());
}
