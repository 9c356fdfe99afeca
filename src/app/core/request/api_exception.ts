import { ApiResponse } from '@/app/data/api_response';
import { JsonTypes } from '@/app/data/json_convert';
import { isJsonObject } from '@/app/data/json_fields';
import { debugLog } from '@/app/utils/log';

/** Every failure of a service call; `message` is meant to be shown as is. */
export class ApiException extends Error {
  readonly code?: number;

  constructor(code?: number, message?: string) {
    super(message ?? '');
    this.name = 'ApiException';
    this.code = code;
  }

  /** Any error as an ApiException: transport failures by the table, others as -1 "未知错误". */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof TransportError) return ApiException.fromTransportError(error);
    return new ApiException(-1, '未知错误');
  }

  static fromTransportError(error: TransportError): ApiException {
    switch (error.kind) {
      case 'connectionTimeout':
        return new BadRequestException(-1, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时');
      case 'cancel':
        return new BadRequestException(-1, '请求取消');
      case 'badResponse':
        return fromBadResponse(error);
      // Certificate, connection and unclassified failures have no text of their own here and show
      // the transport's description.
      default:
        return new ApiException(-1, error.description);
    }
  }
}

/**
 * Covers 403, 404, 405 and four 5xx statuses besides 401, so a caller interested in 401 alone has
 * to compare `code`.
 */
export class UnauthorisedException extends ApiException {
  constructor(code?: number, message?: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

export class BadRequestException extends ApiException {
  constructor(code?: number, message?: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badCertificate'
  | 'connectionError'
  | 'badResponse'
  | 'unknown';

export interface TransportResponse {
  status: number;
  statusText: string;
  /** Decoded JSON for JSON content types, else the text (or nothing). */
  data: unknown;
}

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** What a user reads when no connection to the service could be made. */
export const CONNECTION_FAILED_TEXT = '网络连接失败，请检查网络后重试';
/** What a user reads when the service's certificate is refused. */
export const BAD_CERTIFICATE_TEXT = '网络连接不安全，请检查网络后重试';

/**
 * A failure of the HTTP layer, classified by kind. `description` is what a user may
 * read; `detail` is the layer's own wording, for the log.
 */
export class TransportError extends Error {
  readonly detail: string;

  constructor(
    readonly kind: TransportErrorKind,
    readonly description: string,
    readonly response?: TransportResponse,
    detail?: string,
  ) {
    super(description);
    this.name = 'TransportError';
    this.detail = detail ?? description;
  }

  /**
   * Any failure of a send as a TransportError: its own kind when it is one, else by the
   * system's error code (Node's sockets and TLS). `timedOut` names the client's own
   * timer that aborted the request, if one did.
   */
  static from(error: unknown, timedOut?: 'connectionTimeout' | 'sendTimeout'): TransportError {
    const description = error instanceof Error ? error.message : String(error);
    if (timedOut) return new TransportError(timedOut, description);
    if (error instanceof TransportError) return error;
    type Coded = { code?: unknown; syscall?: unknown; cause?: Coded };
    const own = (error ?? {}) as Coded;
    const coded = typeof own.code === 'string' ? own : (own.cause ?? {});
    const name = typeof coded.code === 'string' ? coded.code : '';
    const syscall = coded.syscall;
    if (name === 'ABORT_ERR') return new TransportError('cancel', description);
    // The OS gave up connecting; our own connect timer normally fires long before.
    if (name === 'ETIMEDOUT' && syscall === 'connect')
      return new TransportError('connectionTimeout', description);
    // A socket that went silent once connected.
    if (name === 'ETIMEDOUT' || name === 'ECONNABORTED')
      return new TransportError('receiveTimeout', description);
    // The layer's own words ("connect ECONNREFUSED …") mean nothing to a user.
    if (CERT_CODES.has(name))
      return new TransportError('badCertificate', BAD_CERTIFICATE_TEXT, undefined, description);
    if (CONNECTION_CODES.has(name))
      return new TransportError('connectionError', CONNECTION_FAILED_TEXT, undefined, description);
    return new TransportError('unknown', description);
  }
}

const STATUS_TABLE: Readonly<
  Record<number, [typeof BadRequestException | typeof UnauthorisedException, string]>
> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器异常'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};

function byStatus(status: number, reason: string): ApiException {
  const row = STATUS_TABLE[status];
  if (row) return new row[0](status, row[1]);
  // `||` also replaces an empty reason phrase. A 402 is not in the table, so with the reason
  // "Payment Required" it becomes code 402 with that text.
  return new ApiException(status, reason || '未知错误');
}

/** The service's own envelope wins over the status table. */
function fromBadResponse(error: TransportError): ApiException {
  const response = error.response;
  const body = response?.data;
  if (response && isJsonObject(body)) {
    try {
      const envelope = ApiResponse.fromJson(JsonTypes.dynamic, body);
      if (envelope.code !== undefined) return new ApiException(envelope.code, envelope.message);
      return byStatus(response.status, response.statusText);
    } catch {
      // A body that cannot be decoded as an envelope gives -1, without trying the status table.
      return new ApiException(-1, '未知错误');
    }
  }
  // JSON sent under a non-JSON content type is still text here: a 404 with the text {"code":4004}
  // gives code 4004. Text without a code ends at -1 below, not in the table.
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isJsonObject(parsed)) {
        const envelope = ApiResponse.fromJson(JsonTypes.dynamic, parsed);
        if (envelope.code !== undefined) return new ApiException(envelope.code, envelope.message);
      }
    } catch {
      // not JSON: falls through to the transport's description
    }
  }
  debugLog('请求失败===', response?.status ?? '', error.description);
  return new ApiException(-1, error.description);
}

/** Shown for a failure that brings no words of its own. */
export const FAILURE_TEXT = '请求失败，请稍后再试';

/**
 * The text to show for a failure: its own message (an ApiException's or an envelope's
 * `message`, or a text), or `fallback` when it has none. Other errors
 * carry developer wording and always give `fallback`.
 */
export function failureText(failure: unknown, fallback: string = FAILURE_TEXT): string {
  let message: unknown = failure;
  if (failure instanceof ApiException) message = failure.message;
  else if (failure instanceof Error) message = undefined;
  else if (typeof failure === 'object' && failure !== null)
    message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
