// Start sequence: open the preferences and the session store, start the configuration
// fetches without waiting, then build the shell with its first route.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { Global } from '@/app/config/global';
import { preloadOverlayLayers } from '@/app/core/widgets/overlay_host';
import { installRefreshDefaults } from '@/app/core/widgets/fresh/refresh_defaults';
import { AppPages } from '@/app/routes/app_pages';
import { AppRoutes } from '@/app/routes/app_routes';
import { UserService } from '@/app/services/user/user_service';
import { debugLog } from '@/app/utils/log';
import { SharedService } from '@/app/utils/shared_service';
import { WeauthUtils } from '@/app/utils/weauth_utils';

import { AppShell } from './app_shell';

let started: Promise<string> | undefined;
let firstRoute: string | undefined;

function Root() {
  const [initialRoute, setInitialRoute] = useState(firstRoute);
  useEffect(() => {
    if (firstRoute) return;
    let live = true;
    void started?.then((route) => live && setInitialRoute(route));
    return () => {
      live = false;
    };
  }, []);
  if (!initialRoute) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <AppShell initialRoute={initialRoute} />;
}

export class DefaultApp {
  static run(): void {
    started = DefaultApp.start();
    // Phones ask for the root component as they start. A browser gets it once the first
    // route is known, so its first render draws the page instead of a blank commit.
    if (Platform.OS !== 'web') {
      registerRootComponent(Root);
      return;
    }
    void started.then((route) => {
      firstRoute = route;
      registerRootComponent(Root);
    });
  }

  /** Everything the first screen needs; the shell's first route is its result. */
  static async start(): Promise<string> {
    try {
      await Global.init();
    } catch (e) {
      debugLog('启动初始化失败===', e);
    }
    void DefaultApp.initApp();
    let isFirst = false;
    try {
      isFirst = SharedService.current.getIsFirst();
    } catch (e) {
      debugLog('偏好设置不可用===', e);
    }
    const route = AppPages.initialRoute(isFirst);
    // The splash page of a first start is a chunk of its own: fetched while the shell builds,
    // with the layers of the consent dialog that opens over it at once.
    AppPages.preload(route);
    if (route === AppRoutes.slashpage) preloadOverlayLayers();
    return route;
  }

  /** Work that must not delay the first screen. */
  static async initApp(): Promise<void> {
    void DefaultApp.initWeauth();
    installRefreshDefaults();
    // The stored profile may be older than the service's (a generation cut off by a
    // reload or a killed app still spent its quota): every start asks once.
    if (Global.userToken.value.token !== '') {
      UserService.getUserProfile().catch((e: unknown) =>
        debugLog('用户信息获取失败===', e instanceof Error ? e.message : e),
      );
    }
  }

  /** WeChat registration; a failure never touches start-up. */
  static async initWeauth(): Promise<void> {
    try {
      await WeauthUtils.instance.init();
    } catch (e) {
      debugLog('微信初始化失败===', e);
    }
  }
}
