// The one client every service call goes through: base URL, token header, envelope
// decoding, the two success codes, and every failure as an ApiException.
import {
  create as createAxios,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';

import { ApiResponse } from '@/app/data/api_response';
import type { JsonType } from '@/app/data/json_convert';
import { isJsonObject } from '@/app/data/json_fields';

import { ApiException, TransportError } from './api_exception';
import { originOf, PhaseTimer, phaseTransport, xhrProbe } from './phase_timer';
import { RawData } from './raw_data';
import { RequestConfig } from './request_config';
import { RequestLog } from './request_log';
import { TokenInterceptor } from './token_interceptor';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type RequestBody = object | FormData;
export type QueryParameters = Record<string, string | number | boolean | undefined>;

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

const SUCCESS_CODES = new Set([200, 1000]);

function headerRecord(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): Record<string, unknown> {
  if (!headers) return {};
  const h = headers as { toJSON?: () => Record<string, unknown> };
  return typeof h.toJSON === 'function' ? h.toJSON() : { ...headers };
}

/** JSON content types are decoded; other bodies (and JSON that does not parse) stay text. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type) || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export class RequestClient {
  private readonly http: AxiosInstance;

  constructor() {
    this.http = createAxios({
      responseType: 'text',
      transformResponse: [
        function transform(this: unknown, data: unknown, headers?: AxiosResponseHeaders) {
          return decodeBody(data, headers);
        },
      ],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
      maxRedirects: 0,
      // The service takes a token header, never an XSRF cookie; in browsers axios would
      // otherwise read the cookie store (an asynchronous round trip) before same-origin sends.
      withXSRFToken: false,
    });
    // axios runs request interceptors last-registered first: the token goes on, then the log.
    this.http.interceptors.request.use((config) => {
      RequestLog.request({
        method: config.method ?? 'GET',
        url: `${config.baseURL ?? ''}${config.url ?? ''}`,
        query: config.params as Record<string, unknown> | undefined,
        headers: config.headers.toJSON() as Record<string, unknown>,
        body: config.data as unknown,
      });
      return config;
    });
    this.http.interceptors.request.use(TokenInterceptor.onRequest);
  }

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
    return this.request(type, path, { ...options, method: 'GET' });
  }

  post<T>(
    type: JsonType<T>,
    path: string,
    options: Pick<RequestOptions<T>, 'data' | 'headers' | 'onError' | 'onResponse'> = {},
  ): Promise<T | undefined> {
    return this.request(type, path, { ...options, method: 'POST' });
  }

  private async send<T>(path: string, options: RequestOptions<T>): Promise<AxiosResponse<unknown>> {
    const baseURL = RequestConfig.baseUrl;
    // Phones and browsers have XMLHttpRequest; Node (tests, tools) has its http module.
    const xhr = typeof XMLHttpRequest !== 'undefined';
    const origin = originOf(baseURL);
    const timer = new PhaseTimer({
      connectTimeoutMs: RequestConfig.connectTimeoutMs,
      sendTimeoutMs: RequestConfig.sendTimeoutMs,
      hasBody: options.data !== undefined,
      probe: xhr && origin ? xhrProbe(origin) : undefined,
    });
    const transport = xhr ? undefined : phaseTransport(timer);
    const method = options.method ?? 'GET';
    const url = `${baseURL}${path}`;
    const started = Date.now();
    timer.start();
    try {
      const response = await this.http.request<unknown>({
        baseURL,
        url: path,
        method,
        params: options.queryParameters,
        data: options.data,
        headers: options.headers,
        signal: timer.controller.signal,
        // The same choice axios makes by default, made explicit so the timers match it.
        adapter: xhr ? 'xhr' : undefined,
        ...(transport
          ? { transport }
          : {
              onUploadProgress: (e) => {
                timer.connected();
                if (e.total !== undefined && e.loaded >= e.total) timer.sent();
              },
              onDownloadProgress: () => timer.sent(),
            }),
      });
      timer.stop();
      RequestLog.response(
        { status: response.status, url, headers: headerRecord(response.headers), body: response.data },
        { method, url, result: response.status, ms: Date.now() - started },
      );
      return response;
    } catch (e) {
      timer.stop();
      const error = TransportError.fromAxios(e, timer.fired);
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
    response: AxiosResponse<unknown>,
    onResponse: ((r: ApiResponse<T>) => void) | undefined,
  ): T | undefined {
    if (response.status !== 200) throw new ApiException(response.status, '未知错误');
    if (type.name === 'RawData') return new RawData() as T;
    const body = response.data;
    if (!isJsonObject(body)) throw new TypeError('response body is not a JSON object');
    const envelope = ApiResponse.fromJson(type, body);
    onResponse?.(envelope);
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
