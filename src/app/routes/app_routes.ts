// Route names, and the parameter list: the argument each route is opened with.
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

export const AppRoutes = {
  slashpage: '/slashpage',
  login: '/login',
  main: '/main',
  center: '/center',
  space: '/space',
  user: '/user',
  creation: '/creation',
  system: '/system',
  about: '/about',
  createRecord: '/create_record',
  createRecordSearch: '/create_record_search',
  userInfo: '/user_info',
  userPreviewAvatar: '/user_preview_avatar',
  userEditInfo: '/user_edit_info',
  webviewPage: '/webviewPage',
  noLoginWebviewPage: '/no-login-webview-page',
  accountOut: '/account_out',
  searchView: '/search_view',
  loginPhone: '/login_phone',
  loginWx: '/login_wx',
} as const;

/** "/login": after a ban the creation page clears the stack to it with the notice. */
export interface LoginArgs {
  isBanned?: boolean;
}

/** "/login_phone": the number the code is sent to. */
export interface LoginPhoneArgs {
  phone: string;
}

/** "/login_wx": the number and the SMS code the WeChat binding sends along. */
export interface LoginWxArgs {
  phone: string;
  smscode: string;
}

/** The web pages: a full address or a path under the support site, and the title bar's text. */
export interface WebviewPageArgs {
  url: string;
  title?: string;
}

/**
 * Every route and its argument (undefined: none). `AppNav` takes it, so a route opened
 * with the wrong argument, or without one it needs, does not compile.
 */
export type AppRouteParams = {
  [AppRoutes.slashpage]: undefined;
  [AppRoutes.login]: LoginArgs | undefined;
  [AppRoutes.main]: undefined;
  [AppRoutes.center]: undefined;
  [AppRoutes.space]: undefined;
  [AppRoutes.user]: undefined;
  [AppRoutes.creation]: SearchTooliEntity;
  [AppRoutes.system]: undefined;
  [AppRoutes.about]: undefined;
  [AppRoutes.createRecord]: undefined;
  [AppRoutes.createRecordSearch]: undefined;
  [AppRoutes.userInfo]: undefined;
  [AppRoutes.userPreviewAvatar]: undefined;
  [AppRoutes.userEditInfo]: undefined;
  [AppRoutes.webviewPage]: WebviewPageArgs;
  [AppRoutes.noLoginWebviewPage]: WebviewPageArgs;
  [AppRoutes.accountOut]: undefined;
  [AppRoutes.searchView]: undefined;
  [AppRoutes.loginPhone]: LoginPhoneArgs;
  [AppRoutes.loginWx]: LoginWxArgs;
};

export type RouteName = keyof AppRouteParams;

/** Routes that open without an argument (they may still take one). */
export type ArgumentFreeRoute = {
  [N in RouteName]: undefined extends AppRouteParams[N] ? N : never;
}[RouteName];

/** The arguments after a route's name: optional for argument-free routes, else required. */
export type RouteArgsOf<N extends RouteName> = [N] extends [ArgumentFreeRoute]
  ? [args?: AppRouteParams[N]]
  : [args: NonNullable<AppRouteParams[N]>];
