import { AppConfig } from '@/app/config/app_config';
import { Global, LOGOUT_FAILED_TEXT } from '@/app/config/global';
import { failureText } from '@/app/core/request/api_exception';
import { Controller } from '@/app/core/state/controller';
import { obs, type Obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { StatementDialog } from '@/app/core/widgets/statement/statement_dialog';
import { ButtonType } from '@/app/core/widgets/buttons';
import { showToast } from '@/app/core/widgets/toast';
import { CreateMessageReqEntity } from '@/app/data/create/create_message_req_entity';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { Overlays } from '@/app/routes/overlays';
import { CreateService } from '@/app/services/create/create_service';
import { UserService } from '@/app/services/user/user_service';
import { EventUtils, type Subscription } from '@/app/utils/event_utils';
import { debugLog } from '@/app/utils/log';
import { SharedService } from '@/app/utils/shared_service';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { CreateQuotaDialog } from '../widgets/dialogs/create_quota_dialog';
import { showDialogLimit } from '../widgets/dialogs/dialog_limit';
import { SignDialog } from '../widgets/dialogs/sign_dialog';
import { CreationState } from '../state/creation_state';
import { CreationCopyWritingController } from './creation_copy_writing_controller';
import type { CreationPageHost } from './creation_page_host';
import { alwaysPhysics, linear, ScrollHandle, TabHandle } from './scroll_handle';

export const EMPTY_INPUT_TEXT = '请输入创作需求';
export const BUSY_TEXT = '创作中...';
export const START_PAUSE_MS = 100;
export const CHECK_FAILED_TEXT = '内容检测失败，请稍后再试';

export class CreationController extends Controller implements CreationPageHost {
  /** The tool the page was opened for; its id goes with every request. */
  readonly tool: SearchTooliEntity;
  readonly tabTitles: readonly string[] = ['示例需求', '生成文案'];
  readonly tabController = new TabHandle(2);
  readonly tabIndex: Obs<number> = obs(0);
  /** The request input's text; the input box is bound to it. */
  readonly inputController: Obs<string> = obs('');
  /** Set by the input box on every change. */
  readonly inputText: Obs<string> = obs('');
  /** 0 idle, 1 a creation is running. */
  readonly createStatus: Obs<number> = obs(0);
  /**
   * Copied from the profile's balance by initUserInfo; this class never counts it down after a
   * generation, so a new value has to arrive with a profile.
   */
  readonly availableQuota: Obs<number> = obs(0);
  readonly isCheckIn: Obs<boolean> = obs(false);
  readonly showVipGuide: Obs<boolean> = obs(true);
  readonly nestedScrollKey = 'creation_nested_scroll';
  readonly outerScrollController = new ScrollHandle();
  readonly state = new CreationState();

  /**
   * Held in a field instead of a disposer because eventForUser may replace it during the page's
   * life.
   */
  private userEvents?: Subscription;

  constructor(tool?: SearchTooliEntity) {
    super();
    this.tool = tool ?? AppNav.arguments(AppRoutes.creation);
  }

  override onInit(): void {
    this.addDisposer(this.tabController.index.listen((i) => (this.tabIndex.value = i)));
    // The listener reports changes; this copies the index the handle already has, so both agree
    // from the start.
    this.tabIndex.value = this.tabController.index.value;
    this.initUserInfo();
    this.addListPhysicsListiner();
  }

  override onReady(): void {
    this.eventForUser();
    this.isShowLitmiDialog();
  }

  override onClose(): void {
    // The other four controllers are owned by the same route and disposed with it.
    this.userEvents?.cancel();
    this.userEvents = undefined;
    this.outerScrollController.dispose();
  }

  private get copyWriting(): CreationCopyWritingController | undefined {
    // This page's own, also while another creation page is open above it.
    return this.isClosed ? undefined : Get.tryFind(CreationCopyWritingController, Get.scopeOf(this));
  }

  /** The gate of a new generation: quota, input, sensitive-content check. */
  async checkContext(options: { text?: string } = {}): Promise<void> {
    // Signed out there is no quota to speak of: sign-in comes first.
    if (Global.userToken.value.token === '') {
      AppNav.push(AppRoutes.login);
      return;
    }
    if (this.availableQuota.value <= 0) {
      this.showLimitDialog();
      return;
    }
    const text = options.text ?? this.inputController.value;
    if (text === '') {
      showToast(EMPTY_INPUT_TEXT);
      return;
    }
    let verdict;
    try {
      verdict = await CreateService.validateSensitive(text);
    } catch (e) {
      // The typed request stays in the box for another try.
      debugLog('内容检测失败===', e instanceof Error ? e.message : e);
      showToast(failureText(e, CHECK_FAILED_TEXT));
      return;
    }
    if (!verdict || this.isClosed) return;
    if (verdict.isBanned) {
      this.logoutNow();
      return;
    }
    switch (verdict.type) {
      case 0:
        await this.startCreate(verdict.complianceId, 0, false, text);
        break;
      case 2:
        this.logoutNow();
        break;
      case 3:
      case 4:
        this.showWarningDialog(verdict.bannedReason);
        break;
      default:
        break;
    }
  }

  /** A request that passed the gate, or a continuation (which skips it). */
  async startCreate(
    complianceId: string,
    index: number,
    isContinue: boolean,
    text: string,
  ): Promise<boolean> {
    if (this.createStatus.value === 1) {
      showToast(BUSY_TEXT);
      return false;
    }
    if (text === '') {
      showToast(EMPTY_INPUT_TEXT);
      return false;
    }
    this.createStatus.value = 1;
    this.setInput(text);
    this.tabController.animateTo(1);
    await new Promise<void>((resolve) => setTimeout(resolve, START_PAUSE_MS));
    const copyWriting = this.copyWriting;
    if (!copyWriting) return false;
    copyWriting.startCreate(
      new CreateMessageReqEntity({
        id: this.tool.id,
        text,
        icon: this.tool.icon,
        index,
        isContinue,
        complianceId,
      }),
    );
    return true;
  }

  /**
   * Called by the copy-writing controller at the end of a request, whether completed, refused or
   * dropped. Until it runs, startCreate turns every new request down.
   */
  stopCreate(): void {
    this.createStatus.value = 0;
    this.setInput('');
  }

  /** Clears the input box ("清空输入"). */
  clearInput(): void {
    this.setInput('');
  }

  /**
   * Writes both observables together so that the bound text and the text reported by the input box
   * cannot drift apart.
   */
  private setInput(text: string): void {
    this.inputController.value = text;
    this.inputText.value = text;
  }

  /**
   * Two dialogs share this entry. With a quota of 5 the user is offered check-in or membership
   * inside the app; with 0 both buttons lead to a mini-program.
   */
  showLimitDialog(): void {
    if (this.availableQuota.value > 0) {
      showDialogLimit(
        this.isCheckIn.value,
        // The dialog has closed itself by the time its actions run.
        () => void this.checkIn(),
        () => this.openVip(),
      );
      return;
    }
    CreateQuotaDialog.show((button: ButtonType) => {
      void UniMpCannel.openUniMP(
        button === ButtonType.left
          ? AppConfig.miniPrograms.creationRights
          : AppConfig.miniPrograms.membership,
      );
    });
  }

  /** Once a day (by day of the month) the limit dialog greets the visit. */
  isShowLitmiDialog(): void {
    // Stays false when the preference cannot be read, so a storage error means no dialog instead
    // of a failed page start.
    let due = false;
    try {
      due = SharedService.current.getLimitDialogState();
    } catch (e) {
      debugLog('偏好读取失败===', e instanceof Error ? e.message : e);
    }
    if (due) this.showLimitDialog();
  }

  async checkIn(): Promise<void> {
    try {
      this.isCheckIn.value = await UserService.checkIn();
    } catch {
      // the service has logged it; the page stays as it was
      return;
    }
    await this.updateUserInf();
  }

  async updateUserInf(): Promise<void> {
    try {
      await UserService.getUserProfile();
    } catch (e) {
      debugLog('用户信息获取失败===', e instanceof Error ? e.message : e);
      return;
    }
    // Reached after both the check-in and the profile request succeeded, and skipped if the page
    // closed in between.
    if (!this.isClosed) SignDialog.show();
  }

  /** The limit dialog's "去开通": the membership mini-program. */
  openVip(): void {
    void UniMpCannel.openUniMP(AppConfig.miniPrograms.membership);
  }

  showWarningDialog(reason: string): void {
    StatementDialog.show('警告通知', reason, '我知道了', () => Overlays.close());
  }

  /** A banned account: the session is cleared and only the login page remains. */
  logoutNow(): void {
    Global.logout((done) => {
      // Signed out in memory either way; a session left in storage is said so.
      if (!done) showToast(LOGOUT_FAILED_TEXT);
      AppNav.offAll(AppRoutes.login, { isBanned: true });
    });
  }

  /**
   * A profile without a balance leaves the quota as it is, while a balance without tab sets it to
   * 0. Starting from 5, no balance keeps 5, { tab: 4 } gives 4 and an empty balance gives 0.
   */
  initUserInfo(): void {
    const profile = this.state.userPrefile.value;
    this.isCheckIn.value = profile.checkIn ?? false;
    if (profile.balance) this.availableQuota.value = profile.balance.tab ?? 0;
  }

  eventForUser(): void {
    // Cancelling first keeps a single subscription when this runs again.
    this.userEvents?.cancel();
    this.userEvents = EventUtils.on<UserInfoEntity>((profile) => {
      if (this.isClosed) return;
      // Must be stored before initUserInfo, which reads the profile from the state and not from an
      // argument.
      this.state.userPrefile.value = profile;
      this.initUserInfo();
    }, UserInfoEntity);
  }

  /** At the outer scroll's end the result list takes over the drag (result tab only). */
  addListPhysicsListiner(): void {
    const outer = this.outerScrollController;
    this.addDisposer(
      outer.addListener(() => {
        if (this.tabIndex.value !== 1) return;
        const copyWriting = this.copyWriting;
        // While text streams in, the list follows its own end, so the drag is not handed over.
        if (!copyWriting || copyWriting.isStreaming.value) return;
        // With a maxExtent of 800, an offset of 800 or an overshoot of 810 gives the list
        // scrolling physics. The way back is the list's own listener, which resets them at its
        // top.
        if (outer.offset >= outer.maxExtent) {
          copyWriting.updatListScro(alwaysPhysics);
          debugLog('------------------底部');
        } else if (outer.offset <= outer.minExtent) {
          debugLog('------------------顶部');
        }
      }),
    );
  }

  scrollTop(): void {
    this.outerScrollController.jumpTo(0);
  }

  outerScrollMax(): void {
    void this.outerScrollController.animateToEnd(500, linear);
  }
}
