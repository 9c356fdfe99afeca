import { Platform } from 'react-native';

import { AppConfig } from '@/app/config/app_config';
import { DialogWidget } from '@/app/core/widgets/dialog_widget';
import { showToast } from '@/app/core/widgets/toast';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { appInfo } from '@/platform/app_info';
import { clipboard } from '@/platform/clipboard';
import { permissions as permissionsPort } from '@/platform/permissions';
import type { PermissionKind, PermissionResults } from '@/platform/permissions/types';
import { urlLauncher } from '@/platform/url_launcher';

import { formatDate } from './date_format';
import { debugLog } from './log';
import { parseDateTime } from './shared_service';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const USER_AGENT_ERROR = '<userAgent-error>';
export const PHOTOS_REFUSED_TEXT = '相册权限获取失败，请前往设置开启！';

/** Removes the loading layer right under the top dialog (the one shown while asking). */
function closeLoadingBeneathDialog(): void {
  const stack = overlayStack.value;
  const beneath = stack[stack.length - 2];
  if (beneath?.kind === 'loading') Overlays.remove(beneath.id);
}

export class Utils {
  private static userAgent?: Promise<string>;

  /**
   * Relative time of a service date-time ("yyyy-MM-dd HH:mm:ss"): "刚刚", "N分钟前",
   * "N小时前", "N天前", then "yyyy-MM-dd HH:mm" from 7 days on. Units are whole,
   * truncated. Times ahead of the device clock (clock skew) read "刚刚". A text that
   * is not a date-time comes back unchanged.
   */
  static fromatDate(text: string, now: Date = new Date()): string {
    const at = parseDateTime(text);
    if (!at) {
      debugLog('无法解析的时间===', text);
      return text;
    }
    const d = now.getTime() - at.getTime();
    if (d < MINUTE) return '刚刚';
    if (d < HOUR) return `${Math.trunc(d / MINUTE)}分钟前`;
    if (d < DAY) return `${Math.trunc(d / HOUR)}小时前`;
    if (d < 7 * DAY) return `${Math.trunc(d / DAY)}天前`;
    return formatDate(at, 'yyyy-MM-dd HH:mm');
  }

  /**
   * "version/build -- platform user agent", read once per process; "<userAgent-error>"
   * when the platform cannot tell. Android names the build number
   * "applicationBuildNumber", the others "buildNumber".
   */
  static initUserAgentState(): Promise<string> {
    Utils.userAgent ??= appInfo.platformProperties().then(
      (p) => {
        const build = Platform.OS === 'android' ? p.applicationBuildNumber : p.buildNumber;
        return `${p.applicationVersion}/${build ?? ''} -- ${p.userAgent}`;
      },
      (e: unknown) => {
        debugLog('获取UserAgent失败===', e);
        return USER_AGENT_ERROR;
      },
    );
    return Utils.userAgent;
  }

  /** @internal forgets the cached user agent between tests */
  static resetForTests(): void {
    Utils.userAgent = undefined;
  }

  /** The application's version name. */
  static async getVersion(): Promise<string> {
    return appInfo.versionName();
  }

  /** Copies `text` and says how it went: "复制成功", or "复制失败" when the platform refused. */
  static async copyText(text: string): Promise<boolean> {
    const ok = await clipboard.setText(text);
    showToast(ok ? '复制成功' : '复制失败');
    return ok;
  }

  /** The asset path of a plain image: "assets/images/<name>.png". */
  static getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  }

  /**
   * Asks for all `kinds`; true when any comes back granted or limited. Otherwise shows
   * the dialog (with `content`) that leads to the system settings and returns false at once.
   */
  static async requestPermission(
    kinds: readonly PermissionKind[],
    content: string = PHOTOS_REFUSED_TEXT,
  ): Promise<boolean> {
    let results: PermissionResults = {};
    try {
      results = await permissionsPort.request(kinds);
    } catch (e) {
      debugLog('权限请求失败===', e);
    }
    if (kinds.some((k) => results[k] === 'granted' || results[k] === 'limited')) return true;
    void DialogWidget.show(
      () => {
        void permissionsPort.openSettings();
      },
      // Cancel closes the dialog and the loading layer under it, never the page.
      { content, onCancel: closeLoadingBeneathDialog },
    );
    return false;
  }

  /** Opens the app's page in the platform's store; false (with a toast) when it cannot. */
  static async toAppMarket(): Promise<boolean> {
    const url =
      Platform.OS === 'android'
        ? `market://details?id=${AppConfig.androidApplicationId}`
        : AppConfig.appStoreUrl;
    if (await urlLauncher.canOpen(url)) return urlLauncher.open(url);
    showToast('无法打开应用商店链接');
    return false;
  }
}
