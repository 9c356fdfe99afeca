// The app shell: screen adaptation, the route table on a JS stack, overlays and toasts
// above every page (each page has the full-area tap detector that releases the keyboard
// focus, see RouteScreen).
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '@/app/config/global';
import { MAX_APP_WIDTH, setScreenSize } from '@/app/core/screen_util';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { ToastHost } from '@/app/core/widgets/toast';
import { AppCustomTransition } from '@/app/routes/app_custom_transition';
import { appLinking } from '@/app/routes/app_linking';
import { AppNav, navigationRef } from '@/app/routes/app_nav';
import type { AppGetPage } from '@/app/routes/app_get_page';
import { AppPages } from '@/app/routes/app_pages';
import { AppRoutes } from '@/app/routes/app_routes';
import { RouteScreen } from '@/app/routes/route_screen';
import { installWebHistory } from '@/app/routes/web_history';
import { debugLog, debugLogEnabled } from '@/app/utils/log';
import { SharedService } from '@/app/utils/shared_service';

import { GestureRoot } from './gesture_root';

const Stack = createStackNavigator();
const isWeb = Platform.OS === 'web';

/**
 * Browsers: the pages are drawn in the first render rather than after the provider's
 * first measurement (it renders nothing until then). The page does not ask to cover the
 * display's cut-outs, so a browser's insets are zero; the provider measures them anyway.
 */
function initialSafeArea(): Metrics | undefined {
  if (!isWeb || typeof window === 'undefined') return undefined;
  return {
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

function hasConsent(): boolean {
  try {
    return SharedService.current.getIsFirst();
  } catch {
    return false;
  }
}

export function AppShell({ initialRoute }: { initialRoute: string }) {
  const { width, height } = useWindowDimensions();
  const appWidth = Math.min(width, MAX_APP_WIDTH);
  setScreenSize(appWidth, height);
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => {
    // Browsers: keep their own pull-to-refresh and bounce out of our lists, and their
    // sideways swipe navigation away from the app, whose pages have an edge swipe.
    if (isWeb && typeof document !== 'undefined') {
      for (const el of [document.documentElement, document.body]) {
        el.style.setProperty('overscroll-behavior-y', 'contain');
        el.style.setProperty('overscroll-behavior-x', 'none');
      }
      // A clipped view never scrolls in React Native, but a browser scrolls one to show
      // a focused element, e.g. inside a page still sliding in from the right; the
      // page would then stay shifted sideways.
      // Lists scroll every frame while text streams: an element's verdict is kept until
      // its classes or inline style change, so neither computed style nor layout is read
      // per event.
      const verdicts = new WeakMap<HTMLElement, { key: string; clipped: boolean }>();
      const clipped = (el: HTMLElement) => {
        const key = `${el.className}|${el.style.overflow}|${el.style.overflowX}|${el.style.overflowY}`;
        let v = verdicts.get(el);
        if (v?.key !== key) {
          const style = getComputedStyle(el);
          v = { key, clipped: style.overflowX === 'hidden' && style.overflowY === 'hidden' };
          verdicts.set(el, v);
        }
        return v.clipped;
      };
      const unscroll = (event: Event) => {
        const el = event.target;
        // The verdict first: reading an offset would bring layout up to date.
        if (!(el instanceof HTMLElement) || !clipped(el)) return;
        if (el.scrollLeft !== 0 || el.scrollTop !== 0) {
          el.scrollLeft = 0;
          el.scrollTop = 0;
        }
      };
      document.addEventListener('scroll', unscroll, true);
      return () => document.removeEventListener('scroll', unscroll, true);
    }
  }, []);

  useEffect(() => {
    // Formatting the locale costs tens of milliseconds: only where the line is printed.
    if (debugLogEnabled()) debugLog('当前系统语言环境', Intl.DateTimeFormat().resolvedOptions().locale);
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View style={styles.backdrop}>
          <View style={[styles.column, { width: appWidth }]}>
            <AppNavigator
              routes={AppPages.newRoutes}
              initialRoute={initialRoute}
              // Re-mount pages on a size change (phones: rotation, split screen) so every
              // scaled size is recomputed.
              remountKey={isWeb ? undefined : `${appWidth}x${height}`}
            />
            <ToastHost />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export interface AppNavigatorProps {
  routes: readonly AppGetPage[];
  initialRoute: string;
  remountKey?: string;
}

/** The route stack with the overlays above it, the system back key and (browser) the history. */
export function AppNavigator({ routes, initialRoute, remountKey }: AppNavigatorProps) {
  const scheme = useColorScheme();
  // Browser build: the stack in the browser's history. Installed before the navigator
  // mounts, so a history step with a dialog open reaches the dialog first.
  const [linking] = useState(() => {
    if (!isWeb) return undefined;
    installWebHistory();
    return appLinking(
      routes.map((r) => r.name),
      () => initialRoute !== AppRoutes.slashpage || hasConsent(),
    );
  });

  // The system back key reaches overlays before pages. Registered after the navigator
  // (whose own listener pops pages) and again whenever that is re-mounted, so this one
  // is asked first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', AppNav.systemBack);
    return () => sub.remove();
  }, [remountKey]);

  const theme = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <>
      <NavigationContainer
        key={remountKey}
        ref={navigationRef}
        linking={linking}
        onReady={() => Global.observeNavigation(navigationRef.getRootState())}
        onStateChange={(state) => Global.observeNavigation(state)}
        theme={{ ...theme, colors: { ...theme.colors, background: '#F8F8F8' } }}
        documentTitle={{ formatter: () => '妙笔星' }}
      >
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={AppCustomTransition}>
          {routes.map((entry) => (
            <Stack.Screen key={entry.name} name={entry.name}>
              {() => <RouteScreen entry={entry} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECEB' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#F8F8F8' },
});
