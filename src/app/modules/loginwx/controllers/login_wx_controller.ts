// The WeChat binding page: "去绑定" asks WeChat for an authorisation code; the first code
// granted on this page binds the number, every later one is ignored.
import { failureText } from '@/app/core/request/api_exception';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { showToast } from '@/app/core/widgets/toast';
import { finishSignIn, MESSAGE_CODE, readSignInResult } from '@/app/modules/login/controllers/sign_in_result';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes, type LoginWxArgs } from '@/app/routes/app_routes';
import { UserService } from '@/app/services/user/user_service';
import { WeauthUtils } from '@/app/utils/weauth_utils';

import { LoginWXState } from '../state/login_wx_state';

function stateOf({ phone, smscode }: LoginWxArgs): LoginWXState {
  return new LoginWXState(phone, smscode);
}

export class LoginWXController extends Controller {
  readonly state = stateOf(AppNav.arguments(AppRoutes.loginWx));
  /** Binding requests sent from this page: 0, then 1 for good. */
  readonly bindCount = obs(0);

  /** "去绑定". Every tap listens once more; the page's listeners stop when it closes. */
  getWXCode(): void {
    if (this.isClosed) return;
    const stop = WeauthUtils.instance.getWXAuthCode((errorCode, code) => void this.onAuth(errorCode, code));
    this.addDisposer(stop);
  }

  private async onAuth(errorCode: number, code: string | undefined): Promise<void> {
    if (this.isClosed || !code) return;
    if (this.bindCount.value !== 0) return;
    // Cancelled, refused or failed in WeChat: nothing to say.
    if (errorCode !== 0) return;
    this.bindCount.value = 1;
    const outcome = readSignInResult(await UserService.bindWX(code, this.state.phone, this.state.smscode));
    if (this.isClosed) return;
    if (outcome.kind === 'error') {
      if (outcome.error.code === MESSAGE_CODE) showToast(failureText(outcome.error));
      return;
    }
    if (outcome.kind === 'token') await finishSignIn(outcome.token);
  }
}
