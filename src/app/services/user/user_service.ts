import { Global, type SessionStamp } from '@/app/config/global';
import { ApiException } from '@/app/core/request/api_exception';
import { requestClient } from '@/app/core/request/request_client';
import { failure, ok, type Result } from '@/app/core/request/result';
import { JsonTypes } from '@/app/data/json_convert';
import type { JsonObject } from '@/app/data/json_fields';
import type { EditUserReqEntity } from '@/app/data/user/edit_user_req_entity';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';
import type { UserTokenEntity } from '@/app/data/user/user_token_entity';
import type { ObjectStore } from '@/app/utils/local_store';
import { debugLog } from '@/app/utils/log';

import { MissingPayloadError } from '../payload';

const PROFILE_PATH = '/app/user/info/profile';

/** A profile that a `required` fetch could not store because its session has ended. */
export class SessionEndedError extends Error {
  constructor() {
    super('登录状态已改变');
    this.name = 'SessionEndedError';
  }
}

export interface ProfileFetchOptions {
  /** The session the caller's work started in (default: the current one). */
  session?: SessionStamp;
  /** Fail (MissingPayloadError, SessionEndedError) instead of storing nothing silently. */
  required?: boolean;
}

export class UserService {
  /** The object-store handle, read when first needed (after the store is open). */
  static get store(): ObjectStore {
    return Global.store;
  }

  /** Today's check-in; a failure is logged and still reaches the caller. */
  static async checkIn(): Promise<boolean> {
    await requestClient.get(JsonTypes.Map, '/app/user/info/checkIn', {
      onError: (e) => {
        debugLog('签到失败===', e.code, e.message);
        return false;
      },
    });
    return true;
  }

  /**
   * Fetches the profile and stores it; the store's change stream updates
   * `Global.userPrefile`. A profile that does not convert, or that arrives once its
   * session has ended, is not stored.
   */
  static async getUserProfile(options: ProfileFetchOptions = {}): Promise<void> {
    const session = options.session ?? Global.session;
    const entity = await requestClient.get(JsonTypes.UserInfoEntity, PROFILE_PATH, {
      onError: () => false,
    });
    if (!Global.isCurrentSession(session)) {
      debugLog('用户信息来自已结束的登录，不保存');
      if (options.required) throw new SessionEndedError();
      return;
    }
    if (!entity && options.required) throw new MissingPayloadError(PROFILE_PATH);
    UserService.updateLocalUserinfo(entity, session);
  }

  static async editUser(request: EditUserReqEntity): Promise<void> {
    const session = Global.session;
    await requestClient.post(JsonTypes.Map, '/app/user/info/editUser', { data: request.toJson() });
    await UserService.getUserProfile({ session });
  }

  /**
   * Binds the WeChat account of the authorisation `code` to `phone`: the token record's
   * JSON (when the service sent one), or the failure.
   */
  static async bindWX(code: string, phone: string, smscode: string): Promise<Result<JsonObject | undefined>> {
    try {
      return ok(
        await requestClient.post(JsonTypes.Map, '/app/user/sign/bindwx', {
          data: { code, phone, smscode, scene: 1 },
          onError: () => false,
        }),
      );
    } catch (e) {
      if (e instanceof ApiException) debugLog('绑定失败===', e.code, e.message);
      else debugLog('绑定失败===', e);
      return failure(e);
    }
  }

  /**
   * Stores the profile (when present); returns at once. `session` is the session the
   * profile was asked for in (`Global.session` when the request started): once that has
   * ended the profile is dropped. Without it the profile is stored only while someone is
   * signed in. Checked when the write's turn comes, so a sign-out queued first wins.
   */
  static updateLocalUserinfo(entity: UserInfoEntity | undefined, session?: SessionStamp): void {
    if (!entity) return;
    const store = UserService.store;
    store
      .writeTxn((txn) => {
        const live = session ? Global.isCurrentSession(session) : Global.userToken.value.token !== '';
        if (!live) {
          debugLog('用户信息来自已结束的登录，不保存');
          return;
        }
        txn.put(store.userProfile, entity);
      })
      .catch((e) => debugLog('用户信息保存失败===', e));
  }

  /** Signs the session in at once, then stores the token record. */
  static updateUsertoken(entity: UserTokenEntity): Promise<void> {
    Global.userToken.value = entity;
    const store = UserService.store;
    return store.writeTxn((txn) => txn.put(store.requestToken, entity));
  }
}
