import { Controller } from '@/app/core/state/controller';
import { obs, type Obs } from '@/app/core/state/observable';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { AppNav } from '@/app/routes/app_nav';

import { CreationState } from '../state/creation_state';
import type { CreationPageHost } from './creation_page_host';
import { ScrollHandle, TabHandle } from './scroll_handle';

export class CreationController extends Controller implements CreationPageHost {
  readonly tool: SearchTooliEntity;
  readonly tabTitles: readonly string[] = ['示例需求', '生成文案'];
  readonly tabController = new TabHandle(2);
  readonly tabIndex: Obs<number> = obs(0);
  /** The request input's text; the input box is bound to it. */
  readonly inputController: Obs<string> = obs('');
  readonly inputText: Obs<string> = obs('');
  /** 0 idle, 1 a creation is running. */
  readonly createStatus: Obs<number> = obs(0);
  readonly availableQuota: Obs<number> = obs(0);
  readonly isCheckIn: Obs<boolean> = obs(false);
  readonly showVipGuide: Obs<boolean> = obs(true);
  readonly nestedScrollKey = 'creation_nested_scroll';
  readonly outerScrollController = new ScrollHandle();
  readonly state = new CreationState();

  constructor(tool?: SearchTooliEntity) {
    super();
    this.tool = tool ?? AppNav.arguments<SearchTooliEntity>() ?? new SearchTooliEntity();
  }

  checkContext(options: { text?: string } = {}): Promise<void> {
    return Promise.resolve();
  }
  startCreate(complianceId: string, index: number, isContinue: boolean, text: string): Promise<void> {
    return Promise.resolve();
  }
  stopCreate(): void {}
  showLimitDialog(): void {}
  isShowLitmiDialog(): void {}
  checkIn(): Promise<void> {
    return Promise.resolve();
  }
  updateUserInf(): Promise<void> {
    return Promise.resolve();
  }
  /** The limit dialog's "去开通": the membership mini-program. */
  openVip(): void {}
  showWarningDialog(reason: string): void {}
  logoutNow(): void {}
  initUserInfo(): void {}
  eventForUser(): void {}
  addListPhysicsListiner(): void {}
  scrollTop(): void {}
  outerScrollMax(): void {}
}
