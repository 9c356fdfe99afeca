// Settings: about, account deletion, the update check, the store rating, the temporary
// files and signing out. Works without a network and without a session.
import { Global, LOGOUT_FAILED_TEXT } from '@/app/config/global';
import { Controller } from '@/app/core/state/controller';
import { DialogWidget } from '@/app/core/widgets/dialog_widget';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { clearCache, loadCache } from '@/app/utils/clear_cache';
import { debugLog } from '@/app/utils/log';
import { Utils } from '@/app/utils/utils';

import { SystemState } from '../state/system_state';

export class SystemController extends Controller {
  readonly state = new SystemState();
  private clearing = false;

  override onReady(): void {
    void this.measureCache();
  }

  clickItem(index: number): void {
    switch (index) {
      case 0:
        void AppNav.push(AppRoutes.about);
        return;
      case 1:
        void AppNav.push(AppRoutes.accountOut);
        return;
      case 2:
        // "检查更新": the row is there; there is nothing to check against yet.
        return;
      case 3:
        void Utils.toAppMarket();
        return;
    }
  }

  /** Clears the temporary files (never the session or the preferences), then measures again. */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      await clearCache();
    } finally {
      this.clearing = false;
    }
    await this.measureCache();
  }

  /**
   * Signs out and restarts at the tabs. When the stored session could not be removed the
   * page stays with a message (signed out in memory), and "退出登录" tries again.
   */
  loginOut(): void {
    void DialogWidget.show(
      () => {
        Global.logout((done) => {
          if (done) AppNav.offAll(AppRoutes.main);
          else showToast(LOGOUT_FAILED_TEXT);
        });
      },
      { title: '是否退出当前账号', confirmText: '确定退出' },
    );
  }

  private async measureCache(): Promise<void> {
    try {
      const size = await loadCache();
      if (!this.isClosed) this.state.cacheSize.value = size;
    } catch (e) {
      debugLog('缓存大小读取失败===', e);
    }
  }
}
