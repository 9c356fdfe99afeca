/*
 * Registers a factory for the splash's controller under its class.
 */
import { Get } from '@/app/core/state/registry';

import { SlashpageController } from '../controllers/slashpage_controller';

export function SlashpageBinding(): void {
  Get.lazyPut(SlashpageController, () => new SlashpageController());
}
