// The user centre: who is signed in, the quota, the tools and welfare entries, check-in.
import { AppConfig } from '@/app/config/app_config';
import { Global } from '@/app/config/global';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { showToast } from '@/app/core/widgets/toast';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { type ArgumentFreeRoute, AppRoutes } from '@/app/routes/app_routes';
import { UserService } from '@/app/services/user/user_service';
import { EventUtils, type Subscription } from '@/app/utils/event_utils';
import { debugLog } from '@/app/utils/log';
import { NetWorkUtils } from '@/app/utils/network_utils';
import { parseDateTime } from '@/app/utils/shared_service';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { UserState } from '../state/user_state';

export const OFFLINE_TEXT = '请先连接网络';
/** A tap on an entry whose page or dialog is not in this build. */
export const COMING_SOON_TEXT = '功能即将上线，敬请期待';
export const SIGNED_OUT_NICKNAME = '登录/注册';
/** The settings tile works offline. */
export const SETTINGS_INDEX = 6;

const DAY_MS = 24 * 60 * 60 * 1000;

/** One tile of the common-functions grid. */
export class OptionITem {
  constructor(
    readonly name: string,
    /** Asset name, resolved by `Utils.getImgPath`. */
    readonly icon: string,
    readonly showBadge: boolean,
  ) {}
}

/** The service dialogs the user centre opens; they load with the first one shown. */
export type ServiceDialogName =
  'WechatWorkDialog' | 'WechatAccountDialog' | 'AboutDialog' | 'PCDialog' | 'WechatVipDialog';

/** Signed in, as the page decides it: a profile with a creation time. */
export function isSignedIn(profile: UserInfoEntity | undefined): boolean {
  return !!profile?.profile?.createTime;
}

/** A service date-time ("yyyy-MM-dd HH:mm:ss", local), or ISO text with a zone. */
function parseCreateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const local = parseDateTime(text);
  if (local) return local;
  const t = Date.parse(text);
  return /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) && Number.isFinite(t) ? new Date(t) : undefined;
}

export interface StackItem {
  uri: string;
  left: number;
}

export class UserController extends Controller {
  readonly state = new UserState();
  readonly headImgUrl = obs('');
  readonly nickname = obs(SIGNED_OUT_NICKNAME);
  readonly isCheckIn = obs(false);
  /** The remaining creation quota. */
  readonly tab = obs(0);
  readonly expired = obs('');
  readonly isVip = obs(false);
  /** The sample avatars of the group-chat card. */
  readonly imageUrl = obs<string[]>([]);
  readonly optionsItems: OptionITem[] = [];
  /** Avatar stack: the avatar's size and the step between avatars (design units). */
  readonly imageSize = 32;
  readonly imageStep = 20;

  private events?: Subscription;
  private checkingIn = false;

  override onInit(): void {
    this.setImageUrl();
    this.initOptionsItems();
    this.userInfoObserve();
  }

  override onReady(): void {
    this.initUserInfo();
  }

  override onClose(): void {
    this.events?.cancel();
    this.events = undefined;
  }

  userInfoObserve(): void {
    this.events?.cancel();
    this.events = EventUtils.on(() => {
      if (!this.isClosed) this.initUserInfo();
    });
  }

  initUserInfo(): void {
    const entity = this.state.userPrefile.value;
    if (!entity?.profile) return;
    this.headImgUrl.value = entity.profile.headImgUrl ?? '';
    this.nickname.value = entity.profile.nickname ?? '';
    this.isCheckIn.value = entity.checkIn ?? false;
    this.tab.value = entity.balance?.tab ?? 0;
    this.expired.value = entity.expired ?? '';
    this.isVip.value = entity.isVip ?? false;
  }

  /** Seven tiles, and "VIP官方群" for members (decided when the tabs are built). */
  initOptionsItems(): void {
    this.optionsItems.push(
      new OptionITem('权益码兑换', 'user/icon_public_number', false),
      new OptionITem('公众号', 'user/icon_rights', true),
      new OptionITem('关于妙笔星', 'user/icon_about', false),
      new OptionITem('使用PC端', 'user/icon_pc', false),
      new OptionITem('创作额度', 'user/icon_pie', false),
      new OptionITem('创作记录', 'user/icon_book', false),
      new OptionITem('系统设置', 'user/icon_set', false),
    );
    if (Global.isVip) this.optionsItems.push(new OptionITem('VIP官方群', 'user/icon_kin', false));
  }

  setImageUrl(): void {
    this.imageUrl.value = [...this.imageUrl.value, ...AppConfig.sampleAvatars];
  }

  /** A tile: offline only "系统设置" works. */
  async callBack(index: number): Promise<void> {
    const online = await NetWorkUtils.checkInternetConnectivity();
    if (this.isClosed) return;
    if (!online && index !== SETTINGS_INDEX) {
      showToast(OFFLINE_TEXT);
      return;
    }
    const mp = AppConfig.miniPrograms;
    switch (index) {
      case 0:
        return this.openMiniProgram(mp.rightsRedemption);
      case 1:
        return this.showDialog('WechatAccountDialog');
      case 2:
        return this.showDialog('AboutDialog');
      case 3:
        return this.showDialog('PCDialog');
      case 4:
        return this.openMiniProgram(mp.creationQuota);
      case 5:
        return this.openRoute(AppRoutes.createRecord);
      case 6:
        return this.openRoute(AppRoutes.system);
      case 7:
        return this.showDialog('WechatVipDialog');
    }
  }

  welfareItemClick(index: number): void {
    const mp = AppConfig.miniPrograms;
    if (index === 0) this.openMiniProgram(mp.creationRights);
    else if (index === 1) this.openMiniProgram(mp.boastRecord, 'pages/index/boast-record/index');
  }

  /** "开通会员" / "续费会员". */
  openVip(): void {
    this.openMiniProgram(AppConfig.miniPrograms.membership, 'pages/member/index');
  }

  toLogin(): void {
    this.openRoute(AppRoutes.login);
  }

  toUserInfo(): void {
    this.openRoute(AppRoutes.userInfo);
  }

  showJoinGroup(): void {
    this.showDialog('WechatWorkDialog');
  }

  async checkIn(): Promise<void> {
    if (this.checkingIn) return;
    this.checkingIn = true;
    let done: boolean;
    try {
      done = await UserService.checkIn();
    } catch {
      // logged by the service; the button stays
      return;
    } finally {
      this.checkingIn = false;
    }
    if (this.isClosed) return;
    this.isCheckIn.value = done;
    // In place, without a change notification: the refreshed profile follows.
    this.state.userPrefile.value.checkIn = done;
    UserService.getUserProfile().catch((e) =>
      debugLog('用户信息获取失败===', e instanceof Error ? e.message : e),
    );
    // The dialog (and its animation library) loads with its first showing.
    void import('@/app/modules/creation/widgets/dialogs/sign_dialog').then(({ SignDialog }) =>
      SignDialog.show(),
    );
  }

  /** Whole days since the account was created; 0 when that time is unknown. */
  get getTiem(): number {
    const profile = this.state.userPrefile.value?.profile;
    if (!profile) return 0;
    const created = parseCreateTime(profile.createTime);
    if (!created) {
      debugLog('创建时间无法解析===', profile.createTime);
      return 0;
    }
    return Math.trunc((Date.now() - created.getTime()) / DAY_MS);
  }

  /** The avatars' left edges, in design units; later ones lie over earlier ones. */
  getStackItems(): StackItem[] {
    return this.imageUrl.value.map((uri, i) => ({ uri, left: this.imageStep * i }));
  }

  /** The "+" picture after the avatars: 56 square, left at 20 × n − 14, top −1. */
  getAddItem(): { left: number; top: number; size: number } {
    return { left: this.imageStep * this.imageUrl.value.length - 14, top: -1, size: 56 };
  }

  getImageStackWidth(): number {
    return this.imageStep * this.imageUrl.value.length + this.imageSize * 1.1;
  }

  private openMiniProgram(appId: string, path?: string): void {
    // The launcher reports nothing; what it does not catch is only logged here.
    const opening =
      path === undefined ? UniMpCannel.openUniMP(appId) : UniMpCannel.openUniMP(appId, { path });
    opening.catch((e: unknown) => debugLog('小程序打开失败===', e instanceof Error ? e.message : e));
  }

  /** Opens `route` when this build has its page; otherwise says it is coming. */
  private openRoute(route: ArgumentFreeRoute): void {
    if (AppNav.hasRoute(route)) void AppNav.push(route);
    else showToast(COMING_SOON_TEXT);
  }

  private showDialog(name: ServiceDialogName): void {
    void import('@/app/core/widgets/service_dialogs').then((dialogs) => dialogs[name].show());
  }
}
