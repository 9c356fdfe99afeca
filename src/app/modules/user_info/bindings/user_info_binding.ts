/*
 * Registers a factory for the profile page's controller under its class.
 */
import { Get } from '@/app/core/state/registry';

import { UserInfoController } from '../controllers/user_info_controller';

export function UserInfoBinding(): void {
  Get.lazyPut(UserInfoController, () => new UserInfoController());
}
