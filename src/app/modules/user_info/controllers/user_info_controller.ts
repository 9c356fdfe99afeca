// The profile page: the avatar and the nickname, each leading to its own page.
import { Global } from '@/app/config/global';
import { Controller } from '@/app/core/state/controller';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';

export class UserInfoController extends Controller {
  /** The app-wide profile: every page redraws from it when a fetched profile is stored. */
  readonly userPrefile = Global.userPrefile;

  toUserEditInfo(): void {
    void AppNav.push(AppRoutes.userEditInfo);
  }

  toPreViewAvatar(): void {
    void AppNav.push(AppRoutes.userPreviewAvatar);
  }
}
