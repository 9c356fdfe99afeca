// The code page: it requests a code when shown, counts down to the next request, and
// checks the six digits once they are all there.
import { failureText } from '@/app/core/request/api_exception';
import { Controller } from '@/app/core/state/controller';
import { Get } from '@/app/core/state/registry';
import { StatementDialog } from '@/app/core/widgets/statement/statement_dialog';
import { showToast } from '@/app/core/widgets/toast';
import {
  BANNED_CODE,
  finishSignIn,
  MESSAGE_CODE,
  NOT_BOUND_CODE,
  readSignInResult,
} from '@/app/modules/login/controllers/sign_in_result';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { Overlays } from '@/app/routes/overlays';
import { LoginService, sendCodeText } from '@/app/services/login/login_service';

import { LoginphoneState, RESEND_TEXT } from '../state/loginphone_state';

export const COUNTDOWN_SECONDS = 60;
export const SIGN_IN_SCENE = 1;
/** The warning's text when a ban answer brings none. */
export const BANNED_FALLBACK_TEXT = '您的账号存在违规，请联系客服解封';

/** Characters 3 to 6 become "****": the first three and the last four digits stay. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export class LoginPhoneController extends Controller {
  readonly state = new LoginphoneState(AppNav.arguments(AppRoutes.loginPhone).phone);
  private readonly loginService = Get.find(LoginService);
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Checks sent so far, and the last one whose answer has already led off the page. */
  private checksSent = 0;
  private handledUpTo = 0;
  /** The ban warning is open: answers of checks sent meanwhile open no second one. */
  private warningOpen = false;

  override onReady(): void {
    void this.getPhoneCode();
  }

  override onClose(): void {
    this.state.errorAnimationController.close();
    this.stopTimer();
  }

  get maskedPhone(): string {
    return maskPhone(this.state.phone);
  }

  /** Requests a code unless the countdown runs; the answer (or failure) is toasted. */
  async getPhoneCode(): Promise<void> {
    if (this.state.countDown.value !== 0) return;
    this.startCountDown();
    showToast(sendCodeText(await this.loginService.getCode(this.state.phone, SIGN_IN_SCENE)));
  }

  /** Counts from 60; the line changes only at the first tick. */
  startCountDown(): void {
    this.state.countDown.value = COUNTDOWN_SECONDS;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const { countDown } = this.state;
    if (countDown.value > 0) countDown.value -= 1;
    if (countDown.value === 0) this.stopTimer();
    this.setTimerShow();
  }

  setTimerShow(): void {
    const left = this.state.countDown.value;
    this.state.timerCounting = left > 0;
    this.state.timerText.value = left > 0 ? `${left} 秒后重新发送 ` : RESEND_TEXT;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  onCodeChanged(code: string): void {
    this.state.codeController.value = code;
  }

  /** All six cells are filled. Every completion is checked; only one answer leads away. */
  async checkCode(code: string): Promise<void> {
    if (code === '') return;
    const id = ++this.checksSent;
    const outcome = readSignInResult(await this.loginService.checkCode(this.state.phone, code));
    if (this.isClosed) return;
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'error') {
      switch (outcome.error.code) {
        case NOT_BOUND_CODE:
          if (!this.leave(id)) return;
          void AppNav.push(AppRoutes.loginWx, { phone: this.state.phone, smscode: code });
          return;
        case MESSAGE_CODE:
          showToast(failureText(outcome.error));
          this.state.errorAnimationController.add();
          return;
        case BANNED_CODE:
          this.showBannedWarning(failureText(outcome.error, BANNED_FALLBACK_TEXT));
          return;
        default:
          return;
      }
    }
    if (!this.leave(id)) return;
    await finishSignIn(outcome.token);
  }

  private showBannedWarning(message: string): void {
    if (this.warningOpen) return;
    this.warningOpen = true;
    void StatementDialog.show('警告', message, '知道了', () => Overlays.close()).then(() => {
      this.warningOpen = false;
    });
  }

  /** False when an answer to this or a later check has already led off the page. */
  private leave(id: number): boolean {
    if (id <= this.handledUpTo) return false;
    this.handledUpTo = this.checksSent;
    return true;
  }
}
