/*
 * Hands the registry a factory for SystemController rather than an instance.
 */
import { Get } from '@/app/core/state/registry';

import { SystemController } from '../controllers/system_controller';

export function SystemBinding(): void {
  Get.lazyPut(SystemController, () => new SystemController());
}
