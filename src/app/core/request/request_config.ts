import { GOLANG_SERVER_API_URL } from '@/app/config/app_config';

/** Request settings. `getToken` is installed by Global, which owns the session. */
export const RequestConfig = {
  baseUrl: GOLANG_SERVER_API_URL,
  /** Until the connection is known to be up; XHR asks the origin at half of it (phase_timer.ts). */
  connectTimeoutMs: 8000,
  sendTimeoutMs: 10000,
  getToken: (): string => '',
  /** EXPO_PUBLIC_LOG_BODIES=1 at build time: the request log prints headers and bodies. */
  logBodies: process.env.EXPO_PUBLIC_LOG_BODIES === '1',
};
