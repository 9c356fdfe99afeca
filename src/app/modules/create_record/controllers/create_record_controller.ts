// The record page: every generation of the user, filtered by a day and a scene, with the
// service's count for the current filters.
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import type { MenuItemEntity } from '@/app/data/menu/menu_item_entity';
import type { PagingData } from '@/app/data/paging/paging_data';
import { Get } from '@/app/core/state/registry';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { MenuService } from '@/app/services/menu/menu_service';
import { debugLog } from '@/app/utils/log';

import { DownMenuItem } from '../state/down_menu_item';
import { CreateRecordSceneWidget } from '../widgets/create_record_scene_widget';
import { CreateRecordTimeWidget } from '../widgets/create_record_time_widget';
import { RecordListController } from './record_list_controller';

export const TIME_LABEL = '时间选择';
export const SCENE_LABEL = '场景选择';

/** Where the page's app bar ends, reported by the bar's layout (the app-bar key). */
export class AppBarKey {
  private height?: number;

  report(height: number): void {
    if (height > 0) this.height = height;
  }

  /** The bar's height on screen; `fallback` before it has been laid out. */
  measure(fallback: number): number {
    return this.height ?? fallback;
  }
}

export class CreateRecordController extends RecordListController {
  readonly appBarKey = new AppBarKey();
  total = 0;
  timeItem = new DownMenuItem(TIME_LABEL, false);
  sceneItem = new DownMenuItem(SCENE_LABEL, false);
  menus: MenuItemEntity[] = [];
  /** A drop-down panel is open: a second tap on a filter opens no second one. */
  private panelOpen = false;

  override onInit(): void {
    this.request.id = -1;
    void this._getMenuList();
    super.onInit();
  }

  async _getMenuList(): Promise<void> {
    try {
      const menus = await MenuService.list();
      if (!this.isClosed) this.menus = menus;
    } catch (e) {
      debugLog('场景列表获取失败===', e instanceof Error ? e.message : e);
    }
  }

  /** A page without a total ends the load like a failed one. */
  protected override accept(page: PagingData<CreateRecordItemEntity>): boolean {
    const total = page.pagination.total;
    if (total === undefined) return false;
    this.total = total;
    return true;
  }

  /** The day filter: a chosen day, or none when the panel is dismissed. */
  async handleTime(fallbackDy = 0): Promise<void> {
    const day = await this.openPanel(() =>
      CreateRecordTimeWidget.show(this.appBarKey.measure(fallbackDy), Get.scopeOf(this)),
    );
    if (day === undefined || this.isClosed) return;
    if (day === null) {
      this.timeItem = new DownMenuItem(TIME_LABEL, false);
      this.request.date = '';
    } else {
      this.timeItem = new DownMenuItem(day, true);
      this.request.date = day;
    }
    this.update();
    this.reload();
  }

  /** The scene filter: a chosen scene, or every scene when the panel is dismissed. */
  async hanldeScene(fallbackDy = 0): Promise<void> {
    const menu = await this.openPanel(() =>
      CreateRecordSceneWidget.show(this.appBarKey.measure(fallbackDy), this.menus, Get.scopeOf(this)),
    );
    if (menu === undefined || this.isClosed) return;
    if (menu === null) {
      this.sceneItem = new DownMenuItem(SCENE_LABEL, false);
      this.request.mId = 0;
    } else {
      this.sceneItem = new DownMenuItem(menu.menuName, true);
      this.request.mId = menu.menuId;
    }
    this.update();
    this.reload();
  }

  toSearch(): void {
    void AppNav.push(AppRoutes.createRecordSearch);
  }

  /**
   * The panel's answer; undefined when one is open already, or when the page left the
   * stack before the panel could open (the wheel loads on first use).
   */
  private async openPanel<T>(show: () => Promise<T | null | undefined>): Promise<T | null | undefined> {
    if (this.panelOpen) return undefined;
    this.panelOpen = true;
    try {
      return await show();
    } finally {
      this.panelOpen = false;
    }
  }
}
