import { ApiException, failureText } from '@/app/core/request/api_exception';
import type { ApiResponse } from '@/app/data/api_response';
import { requestClient } from '@/app/core/request/request_client';
import { JsonTypes } from '@/app/data/json_convert';
import type { JsonObject } from '@/app/data/json_fields';
import { debugLog } from '@/app/utils/log';

import { failureMap, type FailureMap } from '../payload';

/** `scene` of an SMS code: 1 signs in, 2 deletes the account. */
export type SmsScene = 1 | 2;

/** SMS sign-in and account deletion; registered by the route bindings. */
export class LoginService {
  /**
   * Sends an SMS code. Yields the service's text, or on failure the message to show
   * ("发送失败" when there is none); the two are not told apart by type.
   */
  async getCode(phone: string, scene: SmsScene): Promise<string | undefined> {
    try {
      return await requestClient.post(JsonTypes.String, '/app/sms/ver/send', {
        data: { phone, scene },
        onError: () => false,
      });
    } catch (e) {
      debugLog('发送失败===', e instanceof ApiException ? `${e.code} ${e.message}` : e);
      return e instanceof ApiException ? failureText(e, '发送失败') : '发送失败';
    }
  }

  /** Signs in with the SMS code: the token record's JSON, a failure map, or undefined. */
  async checkCode(phone: string, code: string): Promise<JsonObject | FailureMap | undefined> {
    try {
      return await requestClient.post(JsonTypes.Map, '/app/user/sign/sms', {
        data: { phone, code, scene: 1 },
      });
    } catch (e) {
      if (e instanceof ApiException) {
        debugLog('登录失败===', e.code, e.message);
        return failureMap(e);
      }
      debugLog('登录失败===', e);
      return undefined;
    }
  }

  /**
   * Deletes the account; returns at once. `callback` sees every envelope of an HTTP 200
   * answer, failure codes included; other failures are only logged.
   */
  destroySelf(phone: string, code: string, callback: (response: ApiResponse<JsonObject>) => void): void {
    requestClient
      .post(JsonTypes.Map, '/app/user/destroy/self', {
        data: { phone, code, scene: 2 },
        onResponse: callback,
      })
      .catch((e: unknown) =>
        debugLog('注销失败===', e instanceof ApiException ? `${e.code} ${e.message}` : e),
      );
  }
}
