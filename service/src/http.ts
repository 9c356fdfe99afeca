// Envelope and request-member helpers shared by every route.

export const OK = 1000;
/**
 * The default code of ApiError, so a refusal with no code of its own carries 1001.
 */
export const FAIL = 1001;
export const NOT_BOUND = 1010;
export const BANNED = 1200;

export type Envelope = { code: number; message: string; data: unknown };

/**
 * The defaults describe a refusal by business rule: code 1001 with status 200, so such callers
 * pass only a message. badRequest() keeps the code but raises the status to 400, for requests of
 * the wrong shape.
 */
export class ApiError extends Error {
  code: number;
  status: number;
  constructor(message: string, code: number = FAIL, status: number = 200) {
    super(message);
    this.code = code;
    this.status = status;
  }
}

export function ok(data: unknown = null): Envelope {
  return { code: OK, message: '操作成功', data };
}

export function badRequest(message: string): ApiError {
  return new ApiError(message, FAIL, 400);
}

export type Members = Record<string, unknown>;

// An absent body counts as an empty object; anything but an object is refused.
export function members(body: unknown): Members {
  if (body === undefined || body === null) return {};
  // Arrays need their own test because typeof [] is also 'object'.
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求数据格式错误，应为JSON对象');
  return body as Members;
}

/**
 * An explicit null counts as absent. The own-property test keeps inherited names such as toString
 * from passing as sent.
 */
function has(m: Members, name: string): boolean {
  return Object.hasOwn(m, name) && m[name] !== null && m[name] !== undefined;
}

export function present(m: Members, name: string): boolean {
  return has(m, name);
}

/**
 * The fallback covers absence only: a value of another type is refused even when one is given, and
 * an empty string is returned as it stands. `max` counts UTF-16 units, so an emoji outside the
 * basic plane takes two.
 */
export function text(m: Members, name: string, opts: { fallback?: string; max?: number } = {}): string {
  if (!has(m, name)) {
    if (opts.fallback !== undefined) return opts.fallback;
    throw badRequest(`缺少参数${name}`);
  }
  const value = m[name];
  if (typeof value !== 'string') throw badRequest(`参数${name}应为文本`);
  if (opts.max !== undefined && value.length > opts.max) throw badRequest(`参数${name}过长`);
  return value;
}

/**
 * Nothing is converted: "5", 1.5 and 2 ** 53 are all refused, with or without a fallback.
 */
export function integer(m: Members, name: string, fallback?: number): number {
  if (!has(m, name)) {
    if (fallback !== undefined) return fallback;
    throw badRequest(`缺少参数${name}`);
  }
  const value = m[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(`参数${name}应为整数`);
  return value;
}

/**
 * 13812345678 becomes 138****5678. Under seven characters the head and tail would overlap, so
 * everything is hidden.
 */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

// Request bodies and socket request frames alike.
export const JSON_BODY_LIMIT = 64 * 1024;

export const PHONE_RE = /^1\d{10}$/;
