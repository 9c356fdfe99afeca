// What a route's page cannot work without, for callers that open routes by name from
// outside the app's own flows (a hosted page through the script bridge opens them with
// no arguments at all). The app's own navigations are checked by the parameter list.
import { pageUrlOf } from '@/app/modules/webview_page/bridge/page_links';

import { type AppRouteParams, AppRoutes, type ArgumentFreeRoute, type RouteName } from './app_routes';

type Args = Record<string, unknown>;

const members = (args: unknown): Args => (typeof args === 'object' && args !== null ? (args as Args) : {});

// The sign-in page's rule for a number, and the six digits of an SMS code.
const isPhone = (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v);
const isSmsCode = (v: unknown) => typeof v === 'string' && /^\d{6}$/.test(v);
const isToolId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const isPageUrl = (v: unknown) => typeof v === 'string' && v !== '' && pageUrlOf(v) !== undefined;

/**
 * Per route: null when it opens without an argument (as its parameter list says), else
 * the check of what its page needs. Typed against the list, so a route that comes to
 * need an argument cannot be left without its check.
 */
const REQUIRED: {
  readonly [N in RouteName]: undefined extends AppRouteParams[N] ? null : (args: Args) => boolean;
} = {
  [AppRoutes.slashpage]: null,
  [AppRoutes.login]: null,
  [AppRoutes.main]: null,
  [AppRoutes.center]: null,
  [AppRoutes.space]: null,
  [AppRoutes.user]: null,
  // The tool to create with: without an id its requests go out for tool 0.
  [AppRoutes.creation]: (a) => isToolId(a.id),
  [AppRoutes.system]: null,
  [AppRoutes.about]: null,
  [AppRoutes.createRecord]: null,
  [AppRoutes.createRecordSearch]: null,
  [AppRoutes.userInfo]: null,
  [AppRoutes.userPreviewAvatar]: null,
  [AppRoutes.userEditInfo]: null,
  [AppRoutes.webviewPage]: (a) => isPageUrl(a.url),
  [AppRoutes.noLoginWebviewPage]: (a) => isPageUrl(a.url),
  [AppRoutes.accountOut]: null,
  [AppRoutes.searchView]: null,
  // The number the code page sends an SMS to at once.
  [AppRoutes.loginPhone]: (a) => isPhone(a.phone),
  [AppRoutes.loginWx]: (a) => isPhone(a.phone) && isSmsCode(a.smscode),
};

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(REQUIRED, name);

/** Whether `args` hold what route `name`'s page needs; a route that needs nothing takes any. */
export function hasRequiredArguments(name: string, args: unknown): boolean {
  const check = isRouteName(name) ? REQUIRED[name] : null;
  return check === null || check(members(args));
}

/** Whether `name` is a route of the parameter list that opens without an argument. */
export function opensWithoutArguments(name: string): name is ArgumentFreeRoute {
  return isRouteName(name) && REQUIRED[name] === null;
}
