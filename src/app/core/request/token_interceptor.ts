import { type HttpRequest, isFormData, setHeader } from './http_transport';
import { RequestConfig } from './request_config';

/**
 * Sends the bare token (no scheme word) as "Authorization", empty when signed out: the
 * header is always present. Multipart bodies keep the content type the HTTP layer sets
 * with its boundary.
 */
export const TokenInterceptor = {
  onRequest(request: HttpRequest): HttpRequest {
    setHeader(request.headers, 'Authorization', RequestConfig.getToken());
    const form = isFormData(request.data);
    setHeader(request.headers, 'Content-Type', form ? undefined : 'application/json');
    return request;
  },
};
