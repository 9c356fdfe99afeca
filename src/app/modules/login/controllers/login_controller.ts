// The phone-number page: the agreement box, the number rule and, after a ban, the notice.
import { AppConfig } from '@/app/config/app_config';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { StatementDialog } from '@/app/core/widgets/statement/statement_dialog';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { Overlays } from '@/app/routes/overlays';
import { debugLog } from '@/app/utils/log';
import { urlLauncher } from '@/platform/url_launcher';

import { CounterState } from '../state/counter_state';

/** A 1 and ten more digits, nothing else. */
export const PHONE_RULE = /^[1]\d{10}$/;
export const PHONE_MAX_LENGTH = 11;
export const AGREEMENT_TEXT = '请阅读并同意协议';
export const BAD_PHONE_TEXT = '请输入正确的手机号';

export class LoginController extends Controller {
  readonly state = new CounterState(AppNav.arguments(AppRoutes.login)?.isBanned === true);
  /** Unticked on every opening of the page. */
  readonly agreement = obs(false);
  private codePageOpen = false;

  override onReady(): void {
    this.showBanned();
  }

  override onClose(): void {
    this.state.textEditingController.value = '';
  }

  showBanned(): void {
    if (!this.state.isBanned) return;
    void StatementDialog.show('封禁通知', '您的账号存在违规，请联系客服解封', '知道了', () =>
      Overlays.close(),
    );
  }

  /** The back arrow. After a ban this page is the only one: back then leads to the tabs. */
  back(): void {
    if (AppNav.canGoBack()) AppNav.back();
    else AppNav.offAll(AppRoutes.main);
  }

  /** "《用户协议》" and "《隐私政策》" open in the system browser. */
  openDoc(doc: 'agreement' | 'privacy'): void {
    const url = doc === 'agreement' ? AppConfig.userAgreementUrl : AppConfig.privacyPolicyUrl;
    void urlLauncher.open(url).then((opened) => {
      if (!opened) debugLog('无法打开文档===', url);
    });
  }

  updateAgrement(): void {
    this.agreement.value = !this.agreement.value;
  }

  onPhoneChanged(text: string): void {
    this.state.textEditingController.value = text.slice(0, PHONE_MAX_LENGTH);
  }

  /** "获取验证码": the agreement first, then the number; the code page requests the code. */
  sendCodeByPhone(): void {
    if (!this.agreement.value) {
      showToast(AGREEMENT_TEXT);
      return;
    }
    const phone = this.state.textEditingController.value.trim();
    if (phone === '' || !PHONE_RULE.test(phone)) {
      showToast(BAD_PHONE_TEXT);
      return;
    }
    // A double tap would open two code pages and send two codes.
    if (this.codePageOpen) return;
    this.codePageOpen = true;
    void AppNav.push(AppRoutes.loginPhone, { phone }).finally(() => {
      this.codePageOpen = false;
    });
  }
}
