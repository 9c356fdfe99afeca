// The creation space: the user's favourites, paged against the service's total. The
// list reloads whenever the tab is selected; a profile change only reloads it while
// it is empty (signing in fills it, an avatar change leaves it alone).
import { Utils } from '@/app/utils/utils';
import { Global } from '@/app/config/global';
import { PagingController } from '@/app/core/base/page_controller';
import { Get } from '@/app/core/state/registry';
import { DialogWidget } from '@/app/core/widgets/dialog_widget';
import { showToast } from '@/app/core/widgets/toast';
import type { SpaceEntity } from '@/app/data/home/space/space_entity';
import type { PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { TabHandle } from '@/app/modules/creation/controllers/scroll_handle';
import { CreateSpaceService } from '@/app/services/space/create_space_service';
import { EventUtils } from '@/app/utils/event_utils';
import { debugLog } from '@/app/utils/log';

import { SpaceListState, SpaceState } from '../state/space_state';

export const UNCOLLECT_TITLE = '取消收藏';
export const UNCOLLECT_CONTENT =
  '您确定要取消收藏此条文案吗？ 一旦您按下取消收藏按钮，项目将立即删除，您无法撤消此操作。';
export const UNCOLLECT_COLOR = '#F43E24';

/** Receives the record's new favourite mark (1 or 0). */
export type CollectCallback = (isCollect: number) => void;

export class SpaceController extends PagingController<SpaceEntity, SpaceListState> {
  readonly spaceState = new SpaceState();
  /** The strip's one tab ("灵感收藏"); made in `onInit`. */
  tabController!: TabHandle;
  private readonly service: CreateSpaceService = Get.find(CreateSpaceService);
  /** Records whose favourite request is on its way: a second tap waits for it. */
  private readonly collecting = new WeakSet<SpaceEntity>();

  protected createPagingState(): SpaceListState {
    return new SpaceListState();
  }

  override onInit(): void {
    super.onInit();
    this.getUserinfo();
    this.userInfoObserve();
    this.initTabController();
  }

  async loadData(params: PagingParams): Promise<PagingData<SpaceEntity> | null> {
    // Signed out there are no favourites to ask for; signing in reloads the empty list.
    if (Global.userToken.value.token === '') return null;
    try {
      return (await this.service.list(params)) ?? null;
    } catch (e) {
      debugLog('创作空间加载失败===', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** The list view switches between the records and the empty block. */
  override finishUpdate(): void {
    this.update();
  }

  getUserinfo(): void {
    this.spaceState.img.value = Global.userPrefile.value?.profile?.headImgUrl ?? '';
  }

  userInfoObserve(): void {
    const sub = EventUtils.on(() => {
      this.getUserinfo();
      if (this.pagingState.list.length === 0) void this.refreshData();
    }, UserInfoEntity);
    this.addDisposer(() => sub.cancel());
  }

  initTabController(): void {
    this.tabController = new TabHandle(1);
  }

  async handleCopy(entity: SpaceEntity): Promise<void> {
    await Utils.copyText(entity.text ?? '');
  }

  /** Marks a record again at once; removing the mark asks first. */
  async handleCollect(entity: SpaceEntity, callback: CollectCallback): Promise<void> {
    if (entity.id === undefined) return;
    if (entity.isCollect === 1) {
      this.showCollectDialog(entity, callback);
      return;
    }
    if (await this.collect(entity)) {
      entity.isCollect = 1;
      callback(1);
      showToast('收藏成功');
    }
  }

  showCollectDialog(entity: SpaceEntity, callback: CollectCallback): void {
    void DialogWidget.show(
      async () => {
        if (await this.collect(entity)) {
          callback(0);
          showToast('取消收藏');
        }
      },
      {
        title: UNCOLLECT_TITLE,
        content: UNCOLLECT_CONTENT,
        confirmText: '确认',
        confirmColor: UNCOLLECT_COLOR,
      },
    );
  }

  /** Flips the service's mark; false (and nothing sent) for an id that is not a number. */
  private async collect(entity: SpaceEntity): Promise<boolean> {
    const id = entity.id?.trim() ?? '';
    if (!/^\d+$/.test(id)) {
      debugLog('收藏记录id无效===', entity.id);
      return false;
    }
    if (this.collecting.has(entity)) return false;
    this.collecting.add(entity);
    try {
      await this.service.collect(Number(id));
      return !this.isClosed;
    } catch (e) {
      debugLog('收藏失败===', e instanceof Error ? e.message : e);
      return false;
    } finally {
      this.collecting.delete(entity);
    }
  }
}
