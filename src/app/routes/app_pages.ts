import { CreateRecordBinding } from '@/app/modules/create_record/bindings/create_record_binding';
import { CreateRecordSearchBinding } from '@/app/modules/create_record/bindings/create_record_search_binding';
import { CreateRecordSearchView } from '@/app/modules/create_record/views/create_record_search_view';
import { CreateRecordView } from '@/app/modules/create_record/views/create_record_view';
import { CreationBinding } from '@/app/modules/creation/bindings/creation_binding';
import { CreationPageView } from '@/app/modules/creation/views/creation_page_view';
import { CenterBinding } from '@/app/modules/home/center/bindings/center_binding';
import { CenterPageView } from '@/app/modules/home/center/views/center_page_view';
import { SearchBinding } from '@/app/modules/home/search/bindings/search_binding';
import { SearchPageViews } from '@/app/modules/home/search/views/search_page_view';
import { SpaceBinding } from '@/app/modules/home/space/bindings/space_binding';
import { SpaceMain } from '@/app/modules/home/space/views/space_main';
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
    { name: AppRoutes.space, page: SpaceMain, binding: SpaceBinding },
    { name: AppRoutes.creation, page: CreationPageView, binding: CreationBinding },
    { name: AppRoutes.createRecord, page: CreateRecordView, binding: CreateRecordBinding },
    { name: AppRoutes.createRecordSearch, page: CreateRecordSearchView, binding: CreateRecordSearchBinding },
    // The web page creates what it needs itself.
    { name: AppRoutes.webviewPage, page: WebviewPageView },
    { name: AppRoutes.noLoginWebviewPage, page: WebviewPageView },
    { name: AppRoutes.searchView, page: SearchPageViews, binding: SearchBinding },
  ];

  static readonly newRoutes: readonly AppGetPage[] = AppPages.routes.map(toAppGetPage);

  /** "/main" once the first-run consent was given, otherwise the splash page. */
  static initialRoute(isFirst: boolean): string {
    return isFirst ? AppRoutes.main : AppRoutes.slashpage;
  }
}
