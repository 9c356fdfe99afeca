// What a route's page cannot work without, for callers that open routes by name from
// outside the app's own flows (a hosted page through the script bridge opens them with
// no arguments at all).
import { pageUrlOf } from '@/app/modules/webview_page/bridge/page_links';

import { AppRoutes } from './app_routes';

type Args = Record<string, unknown>;

const members = (args: unknown): Args => (typeof args === 'object' && args !== null ? (args as Args) : {});

// The sign-in page's rule for a number, and the six digits of an SMS code.
const isPhone = (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v);
const isSmsCode = (v: unknown) => typeof v === 'string' && /^\d{6}$/.test(v);
const isToolId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const isPageUrl = (v: unknown) => typeof v === 'string' && v !== '' && pageUrlOf(v) !== undefined;

const REQUIRED: Readonly<Record<string, (args: Args) => boolean>> = {
  // The tool to create with: without an id its requests go out for tool 0.
  [AppRoutes.creation]: (a) => isToolId(a.id),
  // The number the code page sends an SMS to at once.
  [AppRoutes.loginPhone]: (a) => isPhone(a.phone),
  [AppRoutes.loginWx]: (a) => isPhone(a.phone) && isSmsCode(a.smscode),
  [AppRoutes.webviewPage]: (a) => isPageUrl(a.url),
  [AppRoutes.noLoginWebviewPage]: (a) => isPageUrl(a.url),
};

/** Whether `args` hold what route `name`'s page needs; a route that needs nothing takes any. */
export function hasRequiredArguments(name: string, args: unknown): boolean {
  const check = Object.prototype.hasOwnProperty.call(REQUIRED, name) ? REQUIRED[name] : undefined;
  return check === undefined || check(members(args));
}
