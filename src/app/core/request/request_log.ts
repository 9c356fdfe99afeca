// Compact log of every request, response and failure, for the developer console only.
// Secrets never reach it: the Authorization header, SMS and WeChat codes (`code`,
// `smscode` of request bodies) and tokens in answers are masked, phone numbers shortened.
import { debugLog, debugLogEnabled, maskPhone } from '@/app/utils/log';

export const LOG_LINE_WIDTH = 90;
const MAX_BODY_CHARS = 2000;
export const MASK = '***';

const REQUEST_SECRETS = new Set(['code', 'smscode', 'authorization', 'token', 'refreshtoken', 'password']);
const RESPONSE_SECRETS = new Set(['token', 'refreshtoken', 'authorization', 'password']);

type Json = unknown;

function maskDeep(value: Json, secrets: ReadonlySet<string>): Json {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, secrets));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(value)) {
    const key = k.toLowerCase();
    if (secrets.has(key) && v !== '' && v !== null && v !== undefined) out[k] = MASK;
    else if (key === 'phone' && typeof v === 'string') out[k] = maskPhone(v);
    else out[k] = maskDeep(v, secrets);
  }
  return out;
}

export function maskRequestBody(body: Json): Json {
  return maskDeep(body, REQUEST_SECRETS);
}

export function maskResponseBody(body: Json): Json {
  return maskDeep(body, RESPONSE_SECRETS);
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] =
      k.toLowerCase() === 'authorization' || k.toLowerCase() === 'cookie' || k.toLowerCase() === 'set-cookie'
        ? MASK
        : v;
  }
  return out;
}

/** Masks the `Authorization` query member (the socket URL carries the token there). */
export function maskUrl(url: string): string {
  return url.replace(/([?&]authorization=)[^&#]*/gi, `$1${MASK}`);
}

function compactText(value: Json): string {
  if (value === undefined) return '';
  let t: string;
  if (typeof value === 'string') t = value;
  else if (typeof FormData !== 'undefined' && value instanceof FormData) t = '[multipart form]';
  else {
    try {
      t = JSON.stringify(value) ?? String(value);
    } catch {
      t = String(value);
    }
  }
  t = t.replace(/\s*\n\s*/g, ' ');
  return t.length > MAX_BODY_CHARS ? `${t.slice(0, MAX_BODY_CHARS)}…(${t.length} chars)` : t;
}

/** Splits `label: text` into lines of at most LOG_LINE_WIDTH characters. */
export function wrapLines(prefix: string, label: string, text: string): string[] {
  const head = label ? `${prefix}${label}: ` : prefix;
  const width = LOG_LINE_WIDTH - prefix.length;
  const lines: string[] = [];
  let rest = text;
  let first = head;
  do {
    const room = first === prefix ? width : LOG_LINE_WIDTH - first.length;
    const chars = Array.from(rest);
    lines.push(first + chars.slice(0, room).join(''));
    rest = chars.slice(room).join('');
    first = prefix;
  } while (rest.length > 0);
  return lines;
}

export interface LoggedRequest {
  method: string;
  url: string;
  query?: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: Json;
}

export interface LoggedResponse {
  status: number;
  url: string;
  headers: Record<string, unknown>;
  body?: Json;
}

export const RequestLog = {
  /** The log printer; tests replace it. */
  print: (line: string): void => debugLog(line),

  requestLines(r: LoggedRequest): string[] {
    const lines = wrapLines('→ ', '', `${r.method.toUpperCase()} ${maskUrl(r.url)}`);
    if (r.query && Object.keys(r.query).length > 0) {
      lines.push(...wrapLines('  ', 'query', compactText(maskRequestBody(r.query))));
    }
    lines.push(...wrapLines('  ', 'headers', compactText(maskHeaders(r.headers))));
    if (r.body !== undefined) lines.push(...wrapLines('  ', 'body', compactText(maskRequestBody(r.body))));
    return lines;
  },

  responseLines(r: LoggedResponse): string[] {
    const lines = wrapLines('← ', '', `${r.status} ${maskUrl(r.url)}`);
    lines.push(...wrapLines('  ', 'headers', compactText(maskHeaders(r.headers))));
    if (r.body !== undefined) lines.push(...wrapLines('  ', 'body', compactText(maskResponseBody(r.body))));
    return lines;
  },

  errorLines(url: string, description: string, response?: LoggedResponse): string[] {
    const lines = wrapLines('✕ ', '', `${maskUrl(url)} ${description}`);
    if (response) lines.push(...RequestLog.responseLines(response));
    return lines;
  },

  // Masking and wrapping cost more than the request itself: skipped in release builds.
  request(r: LoggedRequest): void {
    if (debugLogEnabled()) RequestLog.requestLines(r).forEach((l) => RequestLog.print(l));
  },
  response(r: LoggedResponse): void {
    if (debugLogEnabled()) RequestLog.responseLines(r).forEach((l) => RequestLog.print(l));
  },
  error(url: string, description: string, response?: LoggedResponse): void {
    if (debugLogEnabled())
      RequestLog.errorLines(url, description, response).forEach((l) => RequestLog.print(l));
  },
};
