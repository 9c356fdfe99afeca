/*
 * Registers factories for LoginService and LoginPhoneController together, because the controller
 * looks the service up while being constructed.
 */
import { Get } from '@/app/core/state/registry';
import { LoginService } from '@/app/services/login/login_service';

import { LoginPhoneController } from '../controllers/login_phone_controller';

export function LoginPhoneBinding(): void {
  Get.lazyPut(LoginService, () => new LoginService());
  Get.lazyPut(LoginPhoneController, () => new LoginPhoneController());
}
