import { CreationBinding } from '@/app/modules/creation/bindings/creation_binding';
import { CreationPageView } from '@/app/modules/creation/views/creation_page_view';
import { CenterBinding } from '@/app/modules/home/center/bindings/center_binding';
import { CenterPageView } from '@/app/modules/home/center/views/center_page_view';
import { MainBinding } from '@/app/modules/main/bindings/main_binding';
import { MainPageView } from '@/app/modules/main/views/main_page_view';
import { SlashpageBinding } from '@/app/modules/slashpage/bindings/slashpage_binding';
import { SlashpagePage } from '@/app/modules/slashpage/views/slashpage_page';
import { WebviewPageView } from '@/app/modules/webview_page/views/webview_page_view';

import { type AppGetPage, type GetPage, toAppGetPage } from './app_get_page';
import { AppRoutes } from './app_routes';

export class AppPages {
  /** Every route whose page exists; the others are added with their pages. */
  static readonly routes: readonly GetPage[] = [
    { name: AppRoutes.slashpage, page: SlashpagePage, binding: SlashpageBinding },
    { name: AppRoutes.main, page: MainPageView, binding: MainBinding },
    { name: AppRoutes.center, page: CenterPageView, binding: CenterBinding },
    { name: AppRoutes.creation, page: CreationPageView, binding: CreationBinding },
    // The web page creates what it needs itself.
    { name: AppRoutes.webviewPage, page: WebviewPageView },
    { name: AppRoutes.noLoginWebviewPage, page: WebviewPageView },
  ];

  static readonly newRoutes: readonly AppGetPage[] = AppPages.routes.map(toAppGetPage);

  /** "/main" once the first-run consent was given, otherwise the splash page. */
  static initialRoute(isFirst: boolean): string {
    return isFirst ? AppRoutes.main : AppRoutes.slashpage;
  }
}
