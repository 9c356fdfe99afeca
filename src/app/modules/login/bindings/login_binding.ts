/*
 * Registers a factory for LoginController, the phone-number page's controller.
 */
import { Get } from '@/app/core/state/registry';

import { LoginController } from '../controllers/login_controller';

export function LoginBinding(): void {
  Get.lazyPut(LoginController, () => new LoginController());
}
