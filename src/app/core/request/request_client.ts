// The one client every service call goes through: base URL, token header, envelope
// decoding, the two success codes, and every failure as an ApiException.
import { ApiResponse } from '@/app/data/api_response';
import type { JsonType } from '@/app/data/json_convert';
import { isJsonObject } from '@/app/data/json_fields';

import { ApiException, TransportError } from './api_exception';
import {
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type QueryParameters,
  type RequestBody,
  type Transport,
  xhrTransport,
} from './http_transport';
import { nodeTransport } from './node_transport';
import { originOf, PhaseTimer, xhrProbe } from './phase_timer';
import { RawData } from './raw_data';
import { RequestConfig } from './request_config';
import { RequestLog } from './request_log';
import { TokenInterceptor } from './token_interceptor';

export type { HttpMethod, QueryParameters, RequestBody } from './http_transport';

/**
 * The shorthand methods take only a Pick of these fields: get has no data or headers, and neither
 * lets a caller set the method. The full set is open to request(), where a missing method means
 * GET.
 */
export interface RequestOptions<T> {
  method?: HttpMethod;
  data?: RequestBody;
  queryParameters?: QueryParameters;
  headers?: Record<string, string>;
  /** Returns true to swallow the failure: the call then yields undefined. */
  onError?: (error: ApiException) => boolean;
  /** Sees every decoded envelope of an HTTP 200 answer, before the code check. */
  onResponse?: (response: ApiResponse<T>) => void;
}

/**
 * Codes inside the envelope, not HTTP statuses. An HTTP 200 answer with code 1001 is still a
 * failure.
 */
const SUCCESS_CODES = new Set([200, 1000]);

/** Runs before every request, in order: the token goes on, then the log sees the request. */
const interceptors: readonly ((request: HttpRequest) => HttpRequest)[] = [
  TokenInterceptor.onRequest,
  (request) => {
    // The headers already contain the token at this point, so hiding it is up to RequestLog.
    RequestLog.request({
      method: request.method,
      url: request.url,
      query: request.query,
      headers: request.headers,
      body: request.data,
    });
    // send() replaces its request with what each step returns, so a step that changes nothing must
    // still return it.
    return request;
  },
];

/**
 * Holds no state: configuration is read anew on each call, so changes to RequestConfig apply from
 * the next request on.
 */
export class RequestClient {
  /**
   * Sends, then decodes. Errors from either step, and from the caller's onResponse, end in the
   * same catch and leave as an ApiException. An undefined result can mean a swallowed failure as
   * well as an answer without data.
   */
  async request<T>(type: JsonType<T>, path: string, options: RequestOptions<T> = {}): Promise<T | undefined> {
    try {
      const response = await this.send(path, options);
      return this.handle(type, response, options.onResponse);
    } catch (e) {
      const error = ApiException.from(e);
      if (options.onError?.(error) === true) return undefined;
      throw error;
    }
  }

  get<T>(
    type: JsonType<T>,
    path: string,
    options: Pick<RequestOptions<T>, 'queryParameters' | 'onError'> = {},
  ): Promise<T | undefined> {
    // The method comes after the spread, so it wins over one smuggled in through options.
    return this.request(type, path, { ...options, method: 'GET' });
  }

  post<T>(
    type: JsonType<T>,
    path: string,
    options: Pick<RequestOptions<T>, 'data' | 'headers' | 'onError' | 'onResponse'> = {},
  ): Promise<T | undefined> {
    return this.request(type, path, { ...options, method: 'POST' });
  }

  /**
   * Performs one request with a timer of its own. Every failure is logged and leaves as a
   * TransportError, which request() then converts.
   */
  private async send<T>(path: string, options: RequestOptions<T>): Promise<HttpResponse> {
    const baseURL = RequestConfig.baseUrl;
    // Phones and browsers have XMLHttpRequest; Node (tests, tools) has its http module.
    const xhr = typeof XMLHttpRequest !== 'undefined';
    // Chosen on each call, with XMLHttpRequest preferred where both exist.
    const transport: Transport | undefined = xhr ? xhrTransport : nodeTransport;
    const origin = originOf(baseURL);
    // The probe is passed only with XMLHttpRequest, as Node sees the connection itself. Without
    // data there is no send phase, so sendTimeoutMs has no effect on a plain GET.
    const timer = new PhaseTimer({
      connectTimeoutMs: RequestConfig.connectTimeoutMs,
      sendTimeoutMs: RequestConfig.sendTimeoutMs,
      hasBody: options.data !== undefined,
      probe: xhr && origin ? xhrProbe(origin) : undefined,
    });
    // The caller's headers are copied, so an interceptor that adds to them leaves the caller's
    // object alone.
    let request: HttpRequest = {
      method: options.method ?? 'GET',
      url: `${baseURL}${path}`,
      query: options.queryParameters,
      headers: { ...options.headers },
      data: options.data,
    };
    // Taken before the interceptors run; the log lines for the answer use these values. The query
    // is kept apart and is not part of url.
    const { method, url } = request;
    const started = Date.now();
    timer.start();
    try {
      // Inside the try, so an interceptor that throws still gets its timer stopped and its failure
      // logged.
      for (const intercept of interceptors) request = intercept(request);
      if (!transport) throw new TransportError('unknown', 'no HTTP transport on this platform');
      const response = await transport(request, timer);
      timer.stop();
      RequestLog.response(
        { status: response.status, url, headers: response.headers, body: response.data },
        { method, url, result: response.status, ms: Date.now() - started },
      );
      return response;
    } catch (e) {
      // Clears the timers but leaves fired as it was, and the next line needs it to tell a
      // time-out from another abort.
      timer.stop();
      const error = TransportError.from(e, timer.fired);
      RequestLog.error(
        url,
        `${error.kind}: ${error.detail}`,
        error.response && { status: error.response.status, url, headers: {}, body: error.response.data },
        { method, url, result: error.response?.status ?? error.kind, ms: Date.now() - started },
      );
      throw error;
    }
  }

  private handle<T>(
    type: JsonType<T>,
    response: Pick<HttpResponse, 'status' | 'data'>,
    onResponse: ((r: ApiResponse<T>) => void) | undefined,
  ): T | undefined {
    // Reached by statuses such as 204 that a transport accepts as success but that bring no
    // envelope.
    if (response.status !== 200) throw new ApiException(response.status, '未知错误');
    // The type is recognised by its name, and the body is neither checked nor kept.
    if (type.name === 'RawData') return new RawData() as T;
    const body = response.data;
    // A plain TypeError is enough: request() turns it into an ApiException, seen by callers as
    // code -1.
    if (!isJsonObject(body)) throw new TypeError('response body is not a JSON object');
    const envelope = ApiResponse.fromJson(type, body);
    onResponse?.(envelope);
    // An absent code is no success. For { code: 1001, message: 'x' } the set has no match, and the
    // exception below carries 1001 and 'x'.
    if (envelope.code !== undefined && SUCCESS_CODES.has(envelope.code)) return envelope.data;
    throw new ApiException(envelope.code, envelope.message);
  }
}

let instance: RequestClient | undefined;

/** The shared client, created on first use. */
export const requestClient = {
  get instance(): RequestClient {
    instance ??= new RequestClient();
    return instance;
  },
  request<T>(type: JsonType<T>, path: string, options?: RequestOptions<T>): Promise<T | undefined> {
    // Goes through the constant rather than this, so the function also works when passed around on
    // its own.
    return requestClient.instance.request(type, path, options);
  },
  get<T>(
    type: JsonType<T>,
    path: string,
    options?: Pick<RequestOptions<T>, 'queryParameters' | 'onError'>,
  ): Promise<T | undefined> {
    return requestClient.instance.get(type, path, options);
  },
  post<T>(
    type: JsonType<T>,
    path: string,
    options?: Pick<RequestOptions<T>, 'data' | 'headers' | 'onError' | 'onResponse'>,
  ): Promise<T | undefined> {
    return requestClient.instance.post(type, path, options);
  },
};
