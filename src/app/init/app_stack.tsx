// The route table on a JS stack (React Navigation), with the browser's history through
// linking. Phones have it from the start; the browser build loads it on first need and
// hands it the page it drew meanwhile (`kept`), which stays as it is at the stack's bottom.
import { DarkTheme, DefaultTheme, type InitialState, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { Global } from '@/app/config/global';
import { AppCustomTransition } from '@/app/routes/app_custom_transition';
import type { AppGetPage } from '@/app/routes/app_get_page';
import { AppNav } from '@/app/routes/app_nav';
import { appLinking } from '@/app/routes/app_linking';
import { AppRoutes } from '@/app/routes/app_routes';
import type { KeptPage } from '@/app/routes/kept_page';
import { navigationRef } from '@/app/routes/navigation_ref';
import { RouteScreen } from '@/app/routes/route_screen';
import { SharedService } from '@/app/utils/shared_service';

const Stack = createStackNavigator();
const isWeb = Platform.OS === 'web';

function hasConsent(): boolean {
  try {
    return SharedService.current.getIsFirst();
  } catch {
    return false;
  }
}

/**
 * The stack the address asks for, with the page drawn before the navigator as its bottom
 * route (same key); just that page when the address no longer starts with it (the
 * first-run consent given meanwhile: the splash stays until the navigation asked for).
 */
function startState(linking: ReturnType<typeof appLinking> | undefined, kept: KeptPage): InitialState {
  // Routes keep the keys they are given (the type leaves them out).
  const bottom: { key: string; name: string } = { key: kept.key, name: kept.name };
  const only = { routes: [bottom] } as InitialState;
  if (!linking?.getStateFromPath || typeof window === 'undefined') return only;
  const state = linking.getStateFromPath(window.location.pathname + window.location.search, linking.config);
  const [first, ...rest] = state?.routes ?? [];
  if (first?.name !== kept.name) return only;
  return { ...state, routes: [{ ...first, key: kept.key, params: undefined }, ...rest] } as InitialState;
}

export interface AppStackProps {
  routes: readonly AppGetPage[];
  initialRoute: string;
  remountKey?: string;
  /** The browser's first page, drawn before this module arrived. */
  kept?: KeptPage;
}

export function AppStack({ routes, initialRoute, remountKey, kept }: AppStackProps) {
  const scheme = useColorScheme();
  // Browser build: the stack in the browser's history. Until the first-run consent every
  // address shows the splash page.
  const [linking] = useState(() =>
    isWeb
      ? appLinking(
          routes.map((r) => r.name),
          () => initialRoute !== AppRoutes.slashpage || hasConsent(),
        )
      : undefined,
  );
  const [initialState] = useState(() => (kept ? startState(linking, kept) : undefined));

  // After the container's own effects (linking writes the first history entry there).
  useEffect(() => AppNav.navigatorMounted(), []);

  const theme = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <NavigationContainer
      key={remountKey}
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      onReady={() => Global.observeNavigation(navigationRef.getRootState())}
      onStateChange={(state) => Global.observeNavigation(state)}
      theme={{ ...theme, colors: { ...theme.colors, background: '#F8F8F8' } }}
      documentTitle={{ formatter: () => '妙笔星' }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={AppCustomTransition}>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name}>
            {() => <RouteScreen entry={entry} kept={kept} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
