import { StartPageView } from '@/app/modules/start/start_page_view';

import { type AppGetPage, type GetPage, toAppGetPage } from './app_get_page';
import { AppRoutes } from './app_routes';

export class AppPages {
  static readonly routes: readonly GetPage[] = [{ name: AppRoutes.start, page: StartPageView }];

  static readonly newRoutes: readonly AppGetPage[] = AppPages.routes.map(toAppGetPage);

  static initialRoute(isFirst: boolean): string {
    void isFirst;
    return AppRoutes.start;
  }
}
