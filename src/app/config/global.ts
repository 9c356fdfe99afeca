// App-wide session state. Members that read the store are created on first read, after
// the store has been opened by `init`. Data flows one way: writers put records into the
// store, its change stream updates `userPrefile` and posts on the event bus.
import { Platform } from 'react-native';

import { PageLifecycleObserver } from '@/app/core/observers/page_lifecycle_observer';
import { RouteObserver } from '@/app/core/observers/route_observer';
import { obs, type Obs } from '@/app/core/state/observable';
import { RequestConfig } from '@/app/core/request/request_config';
import type { ConfigItemEntity } from '@/app/data/config/config_item_entity';
import type { ConfigTaskEntity } from '@/app/data/config/config_task_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { ConfigService } from '@/app/services/config/config_service';
import { EventUtils } from '@/app/utils/event_utils';
import { LocalStore, type ObjectStore } from '@/app/utils/local_store';
import { debugLog } from '@/app/utils/log';
import { SharedService } from '@/app/utils/shared_service';
import { statusBar } from '@/platform/status_bar';

/** Shown when a sign-out could not remove the stored session. */
export const LOGOUT_FAILED_TEXT = '退出登录失败，请稍后再试';

/**
 * The session a request was made in, taken with `Global.session` when it starts. Only
 * `Global.isCurrentSession` reads it: an answer that arrives after a sign-out, an account
 * deletion or another sign-in belongs to a session that has ended.
 */
export interface SessionStamp {
  readonly __session: never;
}

export class Global {
  private static profile?: Obs<UserInfoEntity>;
  private static token?: Obs<UserTokenEntity>;
  private static unwatch?: () => void;
  private static routes?: RouteObserver;
  private static lifecycle?: PageLifecycleObserver;

  static readonly configs: Obs<ConfigItemEntity[]> = obs<ConfigItemEntity[]>([]);
  static configTasks: ConfigTaskEntity | undefined;

  static get store(): ObjectStore {
    return LocalStore.instance;
  }

  static get userPrefile(): Obs<UserInfoEntity> {
    Global.profile ??= obs(Global.store.userProfile.get() ?? UserInfoEntity.fromJson({}));
    return Global.profile;
  }

  static get userToken(): Obs<UserTokenEntity> {
    Global.token ??= obs(Global.store.requestToken.get() ?? new UserTokenEntity());
    return Global.token;
  }

  /** Navigator observer: pages subscribe to hear of their route being pushed, covered, popped. */
  static get routeObserver(): RouteObserver {
    Global.routes ??= new RouteObserver();
    return Global.routes;
  }

  /** Navigator observer that tells registered pages when they are shown or hidden. */
  static get lifecycleObserver(): PageLifecycleObserver {
    Global.lifecycle ??= new PageLifecycleObserver();
    return Global.lifecycle;
  }

  /** The shell hands every navigation state to the observers, the route observer first. */
  static observeNavigation(state: Parameters<RouteObserver['didChangeState']>[0]): void {
    Global.routeObserver.didChangeState(state);
    Global.lifecycleObserver.didChangeState(state);
  }

  /** The current session, to be handed back to `isCurrentSession` when an answer arrives. */
  static get session(): SessionStamp {
    // Every sign-in and every sign-out sets a new token record.
    return Global.userToken.value as unknown as SessionStamp;
  }

  /** True while `session` is the signed-in session: nobody has signed out or in since. */
  static isCurrentSession(session: SessionStamp): boolean {
    const now = Global.userToken.value;
    return (now as unknown) === session && now.token !== '';
  }

  static get isVip(): boolean {
    return Global.userPrefile.value.isVip ?? false;
  }

  static get getUserToken(): UserTokenEntity {
    return UserTokenEntity.fromJson({ expire: 0, token: '', refreshExpires: 0, refreshToken: '' });
  }

  static get getUserInfo(): UserInfoEntity {
    return UserInfoEntity.fromJson({
      balance: { ptb: 0, pub: 0, pab: 0, vtb: 0, vub: 0, vab: 0, tab: 0, hb: false },
      checkIn: false,
      expired: '',
      inviteQrCode: '',
      isVip: false,
      profile: { createTime: '', head_img_url: '', invite_code: '', is_creator: 0, nickname: '', phone: '' },
      progress: 0,
      total_created_sum: 0,
    });
  }

  static async init(): Promise<void> {
    await SharedService.getInstance();
    await LocalStore.init(() => Global.streamInit());
    void Global.getConfigs();
    void Global.getPrivilegeTaskConfigs();
    if (Platform.OS === 'android') statusBar.setTransparent();
  }

  private static async getConfigs(): Promise<void> {
    try {
      Global.configs.value = await ConfigService.config();
    } catch (e) {
      debugLog('配置获取失败===', e);
    }
  }

  private static async getPrivilegeTaskConfigs(): Promise<void> {
    try {
      Global.configTasks = await ConfigService.privilegeTaskConfig();
    } catch (e) {
      debugLog('任务配置获取失败===', e);
    }
  }

  /** Profile synchronisation: every stored profile becomes `userPrefile` and an event. */
  static streamInit(): void {
    debugLog('数据流初始化');
    Global.unwatch?.();
    Global.unwatch = Global.store.userProfile.watch((record) => {
      if (!record) return;
      debugLog('==========用户信息更新----');
      Global.userPrefile.value = record;
      EventUtils.post(record.copyWith());
    });
  }

  /** Stores the profile; subscribers receive it twice (this post and the change stream's). */
  static updateUserPrefile(entity: UserInfoEntity): void {
    Global.store
      .writeTxn((txn) => txn.put(Global.store.userProfile, entity))
      .then(() => EventUtils.post(entity.copyWith()))
      .catch((e) => debugLog('用户信息保存失败===', e));
  }

  static async clearCache(): Promise<void> {
    await Global.store.writeTxn((txn) => {
      txn.clear(Global.store.userProfile);
      txn.clear(Global.store.requestToken);
    });
  }

  /**
   * Ends the session. In memory it ends at once, whatever storage does: requests carry no
   * token from here on and answers to the ended session's requests are dropped. Then the
   * stored records are removed; `callback(true)` once no later start can restore them,
   * false when they may come back (storage refused both the removal and its marker).
   * The callback runs before the empty profile is written.
   */
  static logout(callback: (done: boolean) => void): void {
    const empty = Global.getUserInfo;
    Global.userPrefile.value = empty;
    Global.userToken.value = Global.getUserToken;
    Global.store
      .endSession()
      .catch((e: unknown) => {
        debugLog('退出登录失败===', e);
        return false;
      })
      .then((done) => {
        if (!done) debugLog('退出登录失败===', '本地登录信息未能删除');
        // Subscribers hear of the end even when the empty record cannot be written.
        EventUtils.post(empty.copyWith());
        Global.store
          .writeTxn((txn) => txn.put(Global.store.userProfile, Global.getUserInfo))
          .catch((e) => debugLog('用户信息保存失败===', e));
        callback(done);
      })
      .catch((e: unknown) => debugLog('退出登录回调失败===', e));
  }

  /** Test helper: forgets the in-memory session. */
  static resetForTests(): void {
    Global.unwatch?.();
    Global.unwatch = undefined;
    Global.profile = undefined;
    Global.token = undefined;
    Global.configs.value = [];
    Global.configTasks = undefined;
  }
}

// The request client reads the token afresh for every request.
RequestConfig.getToken = () => (LocalStore.isOpen ? Global.userToken.value.token : '');
