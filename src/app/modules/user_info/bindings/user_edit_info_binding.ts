/*
 * Registers a factory for the nickname page's controller under its class.
 */
import { Get } from '@/app/core/state/registry';

import { UserEditInfoController } from '../controllers/user_edit_info_controller';

export function UserEditInfoBinding(): void {
  Get.lazyPut(UserEditInfoController, () => new UserEditInfoController());
}
