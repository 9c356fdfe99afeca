import { AppRefreshFooter } from './app_refresh_footer';
import { AppRefreshHeader } from './app_refresh_header';
import { RefreshDefaults } from './indicator';

/** Makes the app's header and footer, with their default arguments, every container's default. */
export function installRefreshDefaults(): void {
  RefreshDefaults.header = AppRefreshHeader.builder();
  RefreshDefaults.footer = AppRefreshFooter.builder();
}
