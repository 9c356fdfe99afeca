// Log of the request client, for the developer console only. By default one short
// line per request: method, path, status (or the failure) and time. With
// EXPO_PUBLIC_LOG_BODIES=1 it prints each request, response and failure in full, in
// lines of at most 90 characters. Secrets never reach it: the Authorization header,
// SMS and WeChat codes (`code`, `smscode`), tokens and passwords are masked and phone
// numbers shortened, in JSON and in any other text (an error page may echo the request).
import { debugLog, debugLogEnabled, maskPhone } from '@/app/utils/log';

import { RequestConfig } from './request_config';

export const LOG_LINE_WIDTH = 90;
const MAX_BODY_CHARS = 600;
export const MASK = '***';

const REQUEST_SECRETS = new Set(['code', 'smscode', 'authorization', 'token', 'refreshtoken', 'password']);
const RESPONSE_SECRETS = new Set(['token', 'refreshtoken', 'authorization', 'password']);

type Json = unknown;

// `name: value`, `"name":"value"` and `name=value` of every secret name, however quoted.
const SECRET_IN_TEXT = new RegExp(
  `((?:^|[^a-z])(?:${[...REQUEST_SECRETS].join('|')})["']?\\s*[:=]\\s*["']?)(?:bearer\\s+)?[^\\s"'&,;<>}]+`,
  'gi',
);
const PHONE_IN_TEXT = /(?<!\d)1\d{10}(?!\d)/g;

/** Masks secrets written anywhere in a text. */
export function maskText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1${MASK}`).replace(PHONE_IN_TEXT, (p) => maskPhone(p));
}

function maskDeep(value: Json, secrets: ReadonlySet<string>): Json {
  if (typeof value === 'string') return maskText(value);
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

/** A body of any kind with its secrets masked: JSON by member, any other text as text. */
function maskBody(body: Json, secrets: ReadonlySet<string>): Json {
  if (typeof body === 'string') {
    try {
      return maskDeep(JSON.parse(body) as Json, secrets);
    } catch {
      return maskText(body);
    }
  }
  return maskDeep(body, secrets);
}

export function maskRequestBody(body: Json): Json {
  return maskBody(body, REQUEST_SECRETS);
}

export function maskResponseBody(body: Json): Json {
  return maskBody(body, RESPONSE_SECRETS);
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

/** The path of a URL without its query: all the short line shows. */
function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '') || '/';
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

/** How one request ended, for the short line. */
export interface LoggedOutcome {
  method: string;
  url: string;
  /** The HTTP status, or the failure when there is none. */
  result: number | string;
  ms: number;
}

export const RequestLog = {
  /** The log printer; tests replace it. */
  print: (line: string): void => debugLog(line),

  /** Full lines with headers and bodies (EXPO_PUBLIC_LOG_BODIES=1); otherwise one line per request. */
  get verbose(): boolean {
    return RequestConfig.logBodies;
  },

  outcomeLine(o: LoggedOutcome): string[] {
    return wrapLines('', '', `${o.method.toUpperCase()} ${pathOf(o.url)} ${o.result} ${Math.round(o.ms)}ms`);
  },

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
    const lines = wrapLines('✕ ', '', `${maskUrl(url)} ${maskText(description)}`);
    if (response) lines.push(...RequestLog.responseLines(response));
    return lines;
  },

  // Release builds print nothing, so they build no lines either (masking costs).
  request(r: LoggedRequest): void {
    if (!debugLogEnabled()) return;
    if (RequestLog.verbose) RequestLog.requestLines(r).forEach((l) => RequestLog.print(l));
  },
  response(r: LoggedResponse, outcome: LoggedOutcome): void {
    if (!debugLogEnabled()) return;
    const lines = RequestLog.verbose ? RequestLog.responseLines(r) : RequestLog.outcomeLine(outcome);
    lines.forEach((l) => RequestLog.print(l));
  },
  error(
    url: string,
    description: string,
    response: LoggedResponse | undefined,
    outcome: LoggedOutcome,
  ): void {
    if (!debugLogEnabled()) return;
    const lines = RequestLog.verbose
      ? RequestLog.errorLines(url, description, response)
      : RequestLog.outcomeLine(outcome);
    lines.forEach((l) => RequestLog.print(l));
  },
};
