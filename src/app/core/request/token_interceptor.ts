import type { InternalAxiosRequestConfig } from 'axios';

import { RequestConfig } from './request_config';

/**
 * Sends the bare token (no scheme word) as "Authorization", empty when signed out: the
 * header is always present. Multipart bodies keep the content type the HTTP layer sets
 * with its boundary (axios would otherwise turn a form into JSON).
 */
export const TokenInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Authorization', RequestConfig.getToken());
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    if (!isForm) config.headers.set('Content-Type', 'application/json');
    return config;
  },
};
