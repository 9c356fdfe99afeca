// The home page: every tool group in one request (no second page), the avatar of the
// signed-in user, and the list's scroll and visibility handles.
import { AppConfig } from '@/app/config/app_config';
import { Global } from '@/app/config/global';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { AppRefreshController } from '@/app/core/widgets/fresh/app_refresh_controller';
import { CreationEntity } from '@/app/data/home/creation/creation_entity';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { CreationService } from '@/app/services/creation/creation_service';
import { EventUtils } from '@/app/utils/event_utils';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { CenterState } from '../bindings/center_state';
import { ItemPositionsListener, ItemScrollController } from './item_scroll_controller';

/** Mini-programs behind the two banners, in banner order. */
export const bannerMiniApps: readonly { appId: string; path?: string }[] = [
  { appId: AppConfig.miniPrograms.creationRights },
  { appId: AppConfig.miniPrograms.boastRecord, path: 'pages/index/boast-record/index' },
];

export class CenterController extends AppRefreshController<CreationEntity> {
  readonly state = new CenterState();
  readonly creationService: CreationService = Get.find(CreationService);
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  readonly firstVisibleIndex = obs(0);
  readonly banners: readonly string[] = AppConfig.bannerImages;
  /** Item 0 is a blank stand-in for the header block, then the service's groups. */
  readonly groups = obs<CreationEntity[]>([]);

  override onInit(): void {
    super.onInit();
    this.getUserinfo();
    this.userInfoObserve();
    this.addDisposer(
      this.itemPositionsListener.itemPositions.listen((positions) => {
        if (positions.length > 0) this.firstVisibleIndex.value = positions[0];
      }),
    );
  }

  /** Loads every group at once; `page` and `size` do not apply. A failure propagates. */
  override async getList(page: number, size: number): Promise<void> {
    void page;
    void size;
    const list = await this.creationService.list();
    if (this.isClosed) return;
    if (list.length > 0) this.groups.value = [CreationEntity.fromJson({}), ...list];
    this.transform(list);
  }

  getUserinfo(): void {
    this.state.img.value = Global.userPrefile.value?.profile?.headImgUrl ?? '';
  }

  userInfoObserve(): void {
    const sub = EventUtils.on(() => this.getUserinfo(), UserInfoEntity);
    this.addDisposer(() => sub.cancel());
  }

  /** Scrolls item `index` (clamped to the list) to a tenth of the list's height from its top. */
  listViewToOffset(index: number): void {
    const count = this.groups.value.length;
    if (count === 0) return;
    const target = Math.max(0, Math.min(index, count - 1));
    void this.itemScrollController.scrollTo({ index: target, duration: 500, alignment: 0.1 });
  }

  startMiniApp(index: number): void {
    const app = bannerMiniApps[index];
    if (!app) return;
    void (app.path ? UniMpCannel.openUniMP(app.appId, { path: app.path }) : UniMpCannel.openUniMP(app.appId));
  }

  toCreation(tool: SearchTooliEntity): void {
    void AppNav.push(AppRoutes.creation, tool);
  }

  /** Opens the tool search. */
  toSearch(): void {
    void AppNav.push(AppRoutes.searchView);
  }
}
