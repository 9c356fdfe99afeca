import { ApiException, failureText } from '@/app/core/request/api_exception';
import { requestClient } from '@/app/core/request/request_client';
import { failure, ok, type Result } from '@/app/core/request/result';
import type { ApiResponse } from '@/app/data/api_response';
import { JsonTypes } from '@/app/data/json_convert';
import type { JsonObject } from '@/app/data/json_fields';
import { debugLog } from '@/app/utils/log';

/** `scene` of an SMS code: 1 signs in, 2 deletes the account. */
export type SmsScene = 1 | 2;

/** Shown for a code request that failed without words of its own. */
export const SEND_FAILED_TEXT = '发送失败';

/** The toast of a code request: the service's text, or what went wrong. */
export function sendCodeText(result: Result<string | undefined>): string {
  return result.ok ? (result.value ?? '') : failureText(result.error, SEND_FAILED_TEXT);
}

/** SMS sign-in and account deletion; registered by the route bindings. */
export class LoginService {
  /** Sends an SMS code: the service's text (shown as it is), or the failure. */
  async getCode(phone: string, scene: SmsScene): Promise<Result<string | undefined>> {
    try {
      return ok(
        await requestClient.post(JsonTypes.String, '/app/sms/ver/send', {
          data: { phone, scene },
          onError: () => false,
        }),
      );
    } catch (e) {
      debugLog('发送失败===', e instanceof ApiException ? `${e.code} ${e.message}` : e);
      return failure(e);
    }
  }

  /** Signs in with the SMS code: the token record's JSON (when the service sent one), or the failure. */
  async checkCode(phone: string, code: string): Promise<Result<JsonObject | undefined>> {
    try {
      return ok(
        await requestClient.post(JsonTypes.Map, '/app/user/sign/sms', {
          data: { phone, code, scene: 1 },
        }),
      );
    } catch (e) {
      if (e instanceof ApiException) debugLog('登录失败===', e.code, e.message);
      else debugLog('登录失败===', e);
      return failure(e);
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
