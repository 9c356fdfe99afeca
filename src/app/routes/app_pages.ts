import { CreateRecordBinding } from '@/app/modules/create_record/bindings/create_record_binding';
import { CreateRecordSearchBinding } from '@/app/modules/create_record/bindings/create_record_search_binding';
import { CreateRecordSearchView } from '@/app/modules/create_record/views/create_record_search_view';
import { CreateRecordView } from '@/app/modules/create_record/views/create_record_view';
import { CreationBinding } from '@/app/modules/creation/bindings/creation_binding';
import { CreationPageView } from '@/app/modules/creation/views/creation_page_view';
import { CenterBinding } from '@/app/modules/home/center/bindings/center_binding';
import { CenterPageView } from '@/app/modules/home/center/views/center_page_view';
import { AboutBinding } from '@/app/modules/home/about/bindings/about_binding';
import { AboutPageView } from '@/app/modules/home/about/views/about_page_view';
import { AccountOutBinding } from '@/app/modules/home/account_out/bindings/account_out_binding';
import { AccountOutPageView } from '@/app/modules/home/account_out/views/account_out_page_view';
import { SystemBinding } from '@/app/modules/home/system/bindings/system_binding';
import { SystemPageView } from '@/app/modules/home/system/views/system_page_view';
import { SearchBinding } from '@/app/modules/home/search/bindings/search_binding';
import { SearchPageViews } from '@/app/modules/home/search/views/search_page_view';
import { SpaceBinding } from '@/app/modules/home/space/bindings/space_binding';
import { SpaceMain } from '@/app/modules/home/space/views/space_main';
import { UserBinding } from '@/app/modules/home/user/bindings/user_binding';
import { UserPageView } from '@/app/modules/home/user/views/user_page_view';
import { LoginBinding } from '@/app/modules/login/bindings/login_binding';
import { LoginPhoneViewPage } from '@/app/modules/login/views/login_phone_view_page';
import { LoginPhoneBinding } from '@/app/modules/loginphone/bindings/login_phone_binding';
import { LoginPhonePageView } from '@/app/modules/loginphone/views/login_phone_page_view';
import { LoginWXBinding } from '@/app/modules/loginwx/bindings/login_wx_binding';
import { LoginWXViewPage } from '@/app/modules/loginwx/views/login_wx_view_page';
import { MainBinding } from '@/app/modules/main/bindings/main_binding';
import { MainPageView } from '@/app/modules/main/views/main_page_view';
import { SlashpageBinding } from '@/app/modules/slashpage/bindings/slashpage_binding';
import { SlashpagePage } from '@/app/modules/slashpage/views/slashpage_page';
import { UserEditInfoBinding } from '@/app/modules/user_info/bindings/user_edit_info_binding';
import { UserInfoBinding } from '@/app/modules/user_info/bindings/user_info_binding';
import { UserPreviewAvatarBinding } from '@/app/modules/user_info/bindings/user_preview_avatar_binding';
import { UserEditInfoView } from '@/app/modules/user_info/views/user_edit_info_view';
import { UserInfoView } from '@/app/modules/user_info/views/user_info_view';
import { UserPreviewAvatarView } from '@/app/modules/user_info/views/user_preview_avatar_view';
import { WebviewPageView } from '@/app/modules/webview_page/views/webview_page_view';

import { type AppGetPage, type GetPage, toAppGetPage } from './app_get_page';
import { AppRoutes } from './app_routes';

export class AppPages {
  /** Every route whose page exists; the others are added with their pages. */
  static readonly routes: readonly GetPage[] = [
    { name: AppRoutes.slashpage, page: SlashpagePage, binding: SlashpageBinding },
    { name: AppRoutes.login, page: LoginPhoneViewPage, binding: LoginBinding },
    { name: AppRoutes.main, page: MainPageView, binding: MainBinding },
    { name: AppRoutes.center, page: CenterPageView, binding: CenterBinding },
    { name: AppRoutes.space, page: SpaceMain, binding: SpaceBinding },
    { name: AppRoutes.user, page: UserPageView, binding: UserBinding },
    { name: AppRoutes.creation, page: CreationPageView, binding: CreationBinding },
    { name: AppRoutes.system, page: SystemPageView, binding: SystemBinding },
    { name: AppRoutes.about, page: AboutPageView, binding: AboutBinding },
    { name: AppRoutes.userInfo, page: UserInfoView, binding: UserInfoBinding },
    { name: AppRoutes.userPreviewAvatar, page: UserPreviewAvatarView, binding: UserPreviewAvatarBinding },
    { name: AppRoutes.userEditInfo, page: UserEditInfoView, binding: UserEditInfoBinding },
    { name: AppRoutes.accountOut, page: AccountOutPageView, binding: AccountOutBinding },
    { name: AppRoutes.createRecord, page: CreateRecordView, binding: CreateRecordBinding },
    { name: AppRoutes.createRecordSearch, page: CreateRecordSearchView, binding: CreateRecordSearchBinding },
    { name: AppRoutes.loginPhone, page: LoginPhonePageView, binding: LoginPhoneBinding },
    { name: AppRoutes.loginWx, page: LoginWXViewPage, binding: LoginWXBinding },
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
