import { CenterBinding } from '@/app/modules/home/center/bindings/center_binding';
import { CenterPageView } from '@/app/modules/home/center/views/center_page_view';
import { MainBinding } from '@/app/modules/main/bindings/main_binding';
import { MainPageView } from '@/app/modules/main/views/main_page_view';

import { type AppGetPage, type GetPage, lazyPage, toAppGetPage } from './app_get_page';
import { AppRoutes, type RouteName } from './app_routes';

export class AppPages {
  /**
   * Every route whose page exists; the others are added with their pages. Only the tabs
   * page and its home page (the first page of every later start) are in the first script:
   * the others load when first opened, from pages/ (one module per route, exporting
   * `page` and `binding`).
   */
  static readonly routes: readonly GetPage<RouteName>[] = [
    lazyPage(AppRoutes.slashpage, () => import('./pages/slashpage')),
    lazyPage(AppRoutes.login, () => import('./pages/login')),
    { name: AppRoutes.main, page: MainPageView, binding: MainBinding },
    { name: AppRoutes.center, page: CenterPageView, binding: CenterBinding },
    lazyPage(AppRoutes.space, () => import('./pages/space')),
    lazyPage(AppRoutes.user, () => import('./pages/user')),
    lazyPage(AppRoutes.creation, () => import('./pages/creation')),
    lazyPage(AppRoutes.system, () => import('./pages/system')),
    lazyPage(AppRoutes.about, () => import('./pages/about')),
    lazyPage(AppRoutes.userInfo, () => import('./pages/user_info')),
    lazyPage(AppRoutes.userPreviewAvatar, () => import('./pages/user_preview_avatar')),
    lazyPage(AppRoutes.userEditInfo, () => import('./pages/user_edit_info')),
    lazyPage(AppRoutes.accountOut, () => import('./pages/account_out')),
    lazyPage(AppRoutes.createRecord, () => import('./pages/create_record')),
    lazyPage(AppRoutes.createRecordSearch, () => import('./pages/create_record_search')),
    lazyPage(AppRoutes.loginPhone, () => import('./pages/login_phone')),
    lazyPage(AppRoutes.loginWx, () => import('./pages/login_wx')),
    // The web page creates what it needs itself.
    lazyPage(AppRoutes.webviewPage, () => import('./pages/webview_page')),
    lazyPage(AppRoutes.noLoginWebviewPage, () => import('./pages/webview_page')),
    lazyPage(AppRoutes.searchView, () => import('./pages/search_view')),
  ];

  static readonly newRoutes: readonly AppGetPage[] = AppPages.routes.map(toAppGetPage);

  /** Starts loading a lazy route's page, e.g. the first route while the app starts. */
  static preload(name: string): void {
    const entry = AppPages.routes.find((r) => r.name === name);
    if (entry && 'lazy' in entry) entry.lazy.load().catch(() => undefined);
  }

  /** "/main" once the first-run consent was given, otherwise the splash page. */
  static initialRoute(isFirst: boolean): RouteName {
    return isFirst ? AppRoutes.main : AppRoutes.slashpage;
  }
}
