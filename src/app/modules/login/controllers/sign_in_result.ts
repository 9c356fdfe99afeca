// What the SMS sign-in and the WeChat binding answer, and the end of a sign-in they share.
import { Global } from '@/app/config/global';
import type { ApiException } from '@/app/core/request/api_exception';
import type { Result } from '@/app/core/request/result';
import { showToast } from '@/app/core/widgets/toast';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import type { JsonObject } from '@/app/data/json_fields';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { MissingPayloadError } from '@/app/services/payload';
import { UserService } from '@/app/services/user/user_service';
import { debugLog } from '@/app/utils/log';

/** The number is not bound to WeChat yet. */
export const NOT_BOUND_CODE = 1010;
/** A failure whose message the user should read. */
export const MESSAGE_CODE = 1001;
/** The account is banned. */
export const BANNED_CODE = 1200;
/** A sign-in whose profile could not be read. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后再试';

export type SignInOutcome =
  { kind: 'token'; token: UserTokenEntity } | { kind: 'error'; error: ApiException } | { kind: 'none' };

/**
 * A failure keeps its exception (pages act on its code); the answer is a token record.
 * A token record without a token, or of the wrong shape, counts as no answer: storing it
 * would sign nobody in.
 */
export function readSignInResult(result: Result<JsonObject | undefined>): SignInOutcome {
  if (!result.ok) return { kind: 'error', error: result.error };
  if (!result.value) return { kind: 'none' };
  try {
    const token = UserTokenEntity.fromJson(result.value);
    if (token.token) return { kind: 'token', token };
    debugLog('登录结果没有token');
  } catch (e) {
    debugLog('登录结果无法解析===', e instanceof Error ? e.message : e);
  }
  return { kind: 'none' };
}

/**
 * Stores the token, fetches and stores the profile, then the main tabs replace the whole
 * stack. When the profile cannot be fetched the user stays where they are, with the
 * token stored; false then. A profile that arrives but cannot be read signs the session
 * out again with a message: a token without a profile is signed in to nobody.
 */
export async function finishSignIn(token: UserTokenEntity): Promise<boolean> {
  let session;
  try {
    await UserService.updateUsertoken(token);
    session = Global.session;
    await UserService.getUserProfile({ session, required: true });
  } catch (e) {
    debugLog('登录后获取用户信息失败===', e instanceof Error ? e.message : e);
    if (e instanceof MissingPayloadError && session && Global.isCurrentSession(session)) {
      Global.logout(() => undefined);
      showToast(SIGN_IN_FAILED_TEXT);
    }
    return false;
  }
  AppNav.offAll(AppRoutes.main);
  return true;
}
