// Account deletion: a scene-2 code to the account's own number, then the deletion; on
// success the session is cleared and the app restarts at the tabs.
import { Global } from '@/app/config/global';
import { failureText } from '@/app/core/request/api_exception';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { DialogWidget } from '@/app/core/widgets/dialog_widget';
import { showToast } from '@/app/core/widgets/toast';
import type { ApiResponse } from '@/app/data/api_response';
import type { JsonObject } from '@/app/data/json_fields';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { maskPhone } from '@/app/modules/loginphone/controllers/login_phone_controller';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { LoginService, sendCodeText } from '@/app/services/login/login_service';

import { Account_outState } from '../state/account_out_state';

export const GET_CODE_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 60;
export const DELETE_SCENE = 2;
/** What the code input admits: up to six digits, nothing else. */
export const CODE_FILTER = /^\d{0,6}$/;
const DELETED = 1000;
const MESSAGE = 1001;
/** The account is gone, but this device could not forget its session. */
export const DELETED_NOT_CLEARED_TEXT = '账号已注销，但本机登录信息清除失败';

/** The number with characters 3 to 6 masked; empty when there is none. Short numbers never fail. */
export function maskedPhone(phone: string | undefined): string {
  return phone ? maskPhone(phone) : '';
}

export class AccountOutController extends Controller {
  readonly state = new Account_outState();
  private readonly loginService = Get.find(LoginService);
  /** The profile when the page opened; absent when nobody is signed in. */
  userInfo: UserInfoEntity | undefined;
  /** The code input: up to six digits, nothing else. */
  readonly code = obs('');
  readonly codeText = obs(GET_CODE_TEXT);
  second = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    // Signed in means a token.
    this.userInfo = Global.userToken.value.token ? Global.userPrefile.value : undefined;
  }

  override onClose(): void {
    this.stopTimer();
  }

  private get phone(): string {
    return this.userInfo?.profile?.phone ?? '';
  }

  get nickname(): string {
    return this.userInfo?.profile?.nickname ?? '';
  }

  get maskedPhone(): string {
    return maskedPhone(this.phone);
  }

  /** A change the filter does not admit leaves the input as it was (the field is controlled). */
  onCodeChanged(text: string): void {
    if (CODE_FILTER.test(text)) this.code.value = text;
  }

  /** The send-code control: nothing while a countdown runs. */
  waitingCode(): void {
    if (this.codeText.value !== GET_CODE_TEXT) return;
    void this.sendCode();
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.second !== 0) {
      this.second -= 1;
      this.codeText.value = `${this.second}s重新获取`;
      return;
    }
    this.stopTimer();
    this.codeText.value = GET_CODE_TEXT;
    this.second = COUNTDOWN_SECONDS;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async sendCode(): Promise<void> {
    if (!this.phone) return;
    showToast(sendCodeText(await this.loginService.getCode(this.phone, DELETE_SCENE)));
  }

  /** "确定注销": asks once more. */
  unsubscribe(): void {
    void DialogWidget.show(() => this.submit(), { title: '注销账号', content: '确定要注销当前账户？' });
  }

  submit(): void {
    const code = this.code.value.trim();
    if (!code) {
      showToast('认先获取验证码');
      return;
    }
    this.checkCode(code);
  }

  checkCode(code: string): void {
    if (!this.phone) return;
    this.loginService.destroySelf(this.phone, code, (response) => this.onDestroyAnswer(response));
  }

  private onDestroyAnswer(response: ApiResponse<JsonObject>): void {
    if (response.code === DELETED) {
      // The account is gone whether or not this page is still open, and the session has
      // ended in memory either way: the tabs, with what happened on this device.
      Global.logout((done) => {
        AppNav.offAll(AppRoutes.main);
        showToast(done ? '注销成功' : DELETED_NOT_CLEARED_TEXT);
      });
    } else if (response.code === MESSAGE) {
      showToast(failureText(response.message));
    }
  }
}
