import { RequestConfig } from './request_config';

export const SOCKET_PATH = '/app/gpt/conversation/ws';

/**
 * The generation socket on the API host: "https" becomes "wss" and "http" (the
 * development service) "ws". The token is URL-encoded so no character of it can change
 * the query. Never log the result; log `maskedSocketUrl()` instead.
 */
export function socketUrl(token: string, baseUrl: string = RequestConfig.baseUrl): string {
  const base = baseUrl.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
  return `${base}${SOCKET_PATH}?Authorization=${encodeURIComponent(token)}`;
}

/** The socket URL as it may appear in a log. */
export function maskedSocketUrl(baseUrl: string = RequestConfig.baseUrl): string {
  return socketUrl('***', baseUrl);
}
