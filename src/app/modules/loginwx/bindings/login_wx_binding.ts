/*
 * Registers a factory that builds LoginWXController once it is looked up.
 */
import { Get } from '@/app/core/state/registry';

import { LoginWXController } from '../controllers/login_wx_controller';

export function LoginWXBinding(): void {
  Get.lazyPut(LoginWXController, () => new LoginWXController());
}
