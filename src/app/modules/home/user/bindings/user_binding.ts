/*
 * Hands the registry a factory for UserController rather than an instance.
 */
import { Get } from '@/app/core/state/registry';

import { UserController } from '../controllers/user_controller';

export function UserBinding(): void {
  Get.lazyPut(UserController, () => new UserController());
}
