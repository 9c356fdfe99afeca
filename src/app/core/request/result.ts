// What a service call that can fail hands back: the value, or the failure, told apart by
// `ok`, so the compiler checks that a caller handles both.
import { ApiException } from './api_exception';

export type Result<T> = { ok: true; value: T } | { ok: false; error: ApiException };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });

/**
 * The failure of a call. The request client fails only with ApiExceptions; anything else
 * is a fault of ours, whose wording is not for users: it becomes an ApiException without
 * code or words, so the page shows its own fallback text.
 */
export function failure<T = never>(error: unknown): Result<T> {
  return { ok: false, error: error instanceof ApiException ? error : new ApiException() };
}
