/*
 * Registers lazy factories for the login service and the deletion controller, which looks up that
 * service while being constructed.
 */
import { Get } from '@/app/core/state/registry';
import { LoginService } from '@/app/services/login/login_service';

import { AccountOutController } from '../controllers/account_out_controller';

export function AccountOutBinding(): void {
  Get.lazyPut(LoginService, () => new LoginService());
  Get.lazyPut(AccountOutController, () => new AccountOutController());
}
