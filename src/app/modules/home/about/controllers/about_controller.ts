// The about page: the version and the documents, the official account and the rating.
import { AppConfig } from '@/app/config/app_config';
import { Controller } from '@/app/core/state/controller';
import { WechatAccountDialog } from '@/app/core/widgets/service_dialogs';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { debugLog } from '@/app/utils/log';
import { Utils } from '@/app/utils/utils';
import { urlLauncher } from '@/platform/url_launcher';

import { AboutState } from '../state/about_state';

/**
 * The order is a contract with the first four titles of AboutState.aboutItems: a row's position is
 * the index looked up here.
 */
const DOCUMENTS: readonly { url: string; title: string }[] = [
  { url: AppConfig.userAgreementUrl, title: '用户协议' },
  { url: AppConfig.privacyPolicyUrl, title: '隐私协议' },
  { url: AppConfig.disclaimerUrl, title: '免责声明' },
  { url: AppConfig.creationRightsUrl, title: '创作版权说明' },
];

export class AboutController extends Controller {
  readonly state = new AboutState();

  override onInit(): void {
    // Not awaited, so the page can draw first with the initial '1.0'. A rejection is caught inside
    // the method and cannot escape unhandled.
    void this.getViersion();
  }

  async getViersion(): Promise<void> {
    try {
      const version = await Utils.getVersion();
      // The page may have closed during the await, so a closed controller is left alone. An empty
      // answer keeps the version already shown.
      if (version && !this.isClosed) this.state.version.value = version;
    } catch (e) {
      debugLog('版本号读取失败===', e);
    }
  }

  clickItem(index: number): void {
    // Indices 0 to 3 find a document. Index 4, the official account row, finds undefined and falls
    // through to the checks below; an index above 5 does nothing.
    const document = DOCUMENTS[index];
    if (document) {
      this.openDocument(document.url, document.title);
      return;
    }
    if (index === 4) void WechatAccountDialog.show();
    else if (index === 5) void Utils.toAppMarket();
  }

  /** In the app's web page when this build has it (looked up now), else in the system browser. */
  private openDocument(url: string, title: string): void {
    if (AppNav.hasRoute(AppRoutes.webviewPage)) void AppNav.push(AppRoutes.webviewPage, { url, title });
    else void urlLauncher.open(url);
  }
}
