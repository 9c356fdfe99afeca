// The HTTP layer under the request client: one request out, one answer back, every
// failure as a TransportError of its kind. Phones and browsers send through
// XMLHttpRequest (it reports upload progress, which the send time-out needs); Node
// (tests, tools) through its http module (node_transport.ts).
import { CONNECTION_FAILED_TEXT, TransportError, type TransportErrorKind } from './api_exception';
import type { PhaseTimer } from './phase_timer';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type RequestBody = object | FormData;
export type QueryParameters = Record<string, string | number | boolean | undefined>;

/** One request as the interceptors see it and the transport sends it. */
export interface HttpRequest {
  method: HttpMethod;
  /** Without the query. */
  url: string;
  query?: QueryParameters;
  headers: Record<string, string>;
  data?: RequestBody;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** Decoded JSON for JSON content types, else the text. */
  data: unknown;
}

/** Sends `request`; `timer` hears the phases and aborts through its signal. */
export type Transport = (request: HttpRequest, timer: PhaseTimer) => Promise<HttpResponse>;

/** Sets (or with no value removes) a header whatever the case of a name already there. */
export function setHeader(headers: Record<string, string>, name: string, value?: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
  if (value !== undefined) headers[name] = value;
}

export function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The URL with its query; members without a value are left out. */
export function urlWithQuery(url: string, query: QueryParameters | undefined): string {
  if (!query) return url;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v !== undefined && v !== null)
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** A JSON object body as text; a form goes as it is (the layer adds its boundary). */
export function encodeBody(data: RequestBody | undefined): string | FormData | undefined {
  if (data === undefined) return undefined;
  return isFormData(data) ? data : JSON.stringify(data);
}

/** JSON content types are decoded; other bodies (and JSON that does not parse) stay text. */
export function decodeBody(text: string, contentType: string | null | undefined): unknown {
  if (text === '' || !/[/+]json\b/i.test(contentType ?? '')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A status outside 200-299: the answer travels with the failure. */
export function badResponse(response: HttpResponse): TransportError {
  return new TransportError('badResponse', `Request failed with status code ${response.status}`, {
    status: response.status,
    statusText: response.statusText,
    data: response.data,
  });
}

/** The abort of `timer`'s signal: one of its time-outs, or a cancel. */
export function aborted(timer: PhaseTimer): TransportError {
  const kind: TransportErrorKind = timer.fired ?? 'cancel';
  return new TransportError(kind, kind === 'cancel' ? 'canceled' : `${kind} of the request`);
}

function headerRecord(all: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of (all ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

function networkError(): TransportError {
  return new TransportError('connectionError', CONNECTION_FAILED_TEXT, undefined, 'Network Error');
}

/**
 * XMLHttpRequest tells no cause of a failure: a refused port, a lost network and a
 * refused CORS answer all end in `error` with status 0. The user reads one text for them.
 */
export const xhrTransport: Transport = (request, timer) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const signal = timer.controller.signal;
    let done = false;
    const finish = (action: () => void) => {
      if (done) return;
      done = true;
      signal.removeEventListener('abort', onAbort);
      action();
    };
    const onAbort = () => {
      finish(() => reject(aborted(timer)));
      xhr.abort();
    };
    if (signal.aborted) {
      reject(aborted(timer));
      return;
    }
    signal.addEventListener('abort', onAbort);
    xhr.open(request.method, urlWithQuery(request.url, request.query), true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const body = encodeBody(request.data);
    if (body !== undefined && xhr.upload) {
      xhr.upload.addEventListener('progress', (e) => {
        timer.connected();
        if (e.lengthComputable && e.loaded >= e.total) timer.sent();
      });
    }
    xhr.onreadystatechange = () => {
      // The answer has begun: the whole request arrived.
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) timer.sent();
    };
    xhr.onload = () =>
      finish(() => {
        if (xhr.status === 0) {
          reject(networkError());
          return;
        }
        const headers = headerRecord(xhr.getAllResponseHeaders());
        const response: HttpResponse = {
          status: xhr.status,
          statusText: xhr.statusText,
          headers,
          data: decodeBody(xhr.responseText, headers['content-type']),
        };
        if (response.status >= 200 && response.status < 300) resolve(response);
        else reject(badResponse(response));
      });
    xhr.onerror = () => finish(() => reject(networkError()));
    xhr.onabort = () => finish(() => reject(aborted(timer)));
    xhr.ontimeout = () => finish(() => reject(new TransportError('receiveTimeout', 'timeout')));
    xhr.send(body ?? null);
  });
