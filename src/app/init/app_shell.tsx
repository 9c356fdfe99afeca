// The app shell: screen adaptation, the route table on a JS stack, overlays and toasts
// above every page, and one full-area tap detector that releases the keyboard focus.
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '@/app/config/global';
import { MAX_APP_WIDTH, setScreenSize } from '@/app/core/screen_util';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { ToastHost } from '@/app/core/widgets/toast';
import { AppCustomTransition } from '@/app/routes/app_custom_transition';
import { navigationRef } from '@/app/routes/app_nav';
import { AppPages } from '@/app/routes/app_pages';
import { RouteScreen } from '@/app/routes/route_screen';
import { debugLog } from '@/app/utils/log';

const Stack = createStackNavigator();

export function AppShell({ initialRoute }: { initialRoute: string }) {
  const { width, height } = useWindowDimensions();
  const scheme = useColorScheme();
  const appWidth = Math.min(width, MAX_APP_WIDTH);
  setScreenSize(appWidth, height);

  useEffect(() => {
    // Browsers: keep their own pull-to-refresh and bounce out of our lists.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      for (const el of [document.documentElement, document.body]) {
        el.style.setProperty('overscroll-behavior-y', 'contain');
      }
      // A clipped view never scrolls in React Native, but a browser scrolls one to show
      // a focused element, e.g. inside a page still sliding in from the right; the
      // page would then stay shifted sideways.
      const unscroll = (event: Event) => {
        const el = event.target;
        if (!(el instanceof HTMLElement) || (el.scrollLeft === 0 && el.scrollTop === 0)) return;
        const style = getComputedStyle(el);
        if (style.overflowX === 'hidden' && style.overflowY === 'hidden') {
          el.scrollLeft = 0;
          el.scrollTop = 0;
        }
      };
      document.addEventListener('scroll', unscroll, true);
      return () => document.removeEventListener('scroll', unscroll, true);
    }
  }, []);

  useEffect(() => {
    debugLog('当前系统语言环境', Intl.DateTimeFormat().resolvedOptions().locale);
  }, []);

  // Re-mount pages on a size change (phones: rotation, split screen) so every scaled
  // size is recomputed.
  const sizeKey = `${appWidth}x${height}`;

  const theme = scheme === 'dark' ? DarkTheme : DefaultTheme;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.backdrop}>
          <View style={[styles.column, { width: appWidth }]}>
            <NavigationContainer
              key={Platform.OS === 'web' ? undefined : sizeKey}
              ref={navigationRef}
              onReady={() => Global.observeNavigation(navigationRef.getRootState())}
              onStateChange={(state) => Global.observeNavigation(state)}
              theme={{ ...theme, colors: { ...theme.colors, background: '#F8F8F8' } }}
              documentTitle={{ formatter: () => '妙笔星' }}
            >
              <Stack.Navigator initialRouteName={initialRoute} screenOptions={AppCustomTransition}>
                {AppPages.newRoutes.map((entry) => (
                  <Stack.Screen key={entry.name} name={entry.name}>
                    {() => <RouteScreen entry={entry} />}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
            <ToastHost />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECEB' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#F8F8F8' },
});
