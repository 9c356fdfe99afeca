// The app shell: screen adaptation, the route table on a JS stack, overlays and toasts
// above every page (each page has the full-area tap detector that releases the keyboard
// focus, see PageFrame).
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MAX_APP_WIDTH, setScreenSize } from '@/app/core/screen_util';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { ToastHost } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { AppPages } from '@/app/routes/app_pages';
import { installWebHistory } from '@/app/routes/web_history';
import { debugLog, debugLogEnabled } from '@/app/utils/log';

import { GestureRoot } from './gesture_root';
import { PageStack } from './page_stack';
import type { PageStackProps } from './page_stack_props';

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

export type AppNavigatorProps = PageStackProps;

/** The route stack with the overlays above it, the system back key and (browser) the history. */
export function AppNavigator({ routes, initialRoute, remountKey }: AppNavigatorProps) {
  useState(() => {
    AppNav.setRouteTable(routes.map((r) => r.name));
    // Browser build: installed before the navigator's own history listener, so a history
    // step with a dialog open reaches the dialog first.
    if (isWeb) installWebHistory();
    return true;
  });

  // The system back key reaches overlays before pages. Registered after the navigator
  // (whose own listener pops pages) and again whenever that is re-mounted, so this one
  // is asked first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', AppNav.systemBack);
    return () => sub.remove();
  }, [remountKey]);

  return (
    <>
      <PageStack routes={routes} initialRoute={initialRoute} remountKey={remountKey} />
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECEB' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#F8F8F8' },
});
