// The app's own route table on a real stack navigator, with the overlay host above it.
// Heavy pages a test does not look at can be swapped for stubs (their bindings stay);
// routes can be added to stand for pages that arrive later.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { AppCustomTransition } from '@/app/routes/app_custom_transition';
import { type GetPage, toAppGetPage } from '@/app/routes/app_get_page';
import { AppNav, navigationRef } from '@/app/routes/app_nav';
import { AppPages } from '@/app/routes/app_pages';
import { RouteScreen } from '@/app/routes/route_screen';

const Stack = createStackNavigator();

/** A page that only names itself. */
export function stubPage(name: string): ComponentType {
  return function Stub() {
    return <Text>{`page ${name}`}</Text>;
  };
}

export interface HarnessOptions {
  initialRoute: string;
  initialParams?: object;
  /** Routes whose page is replaced by a stub; the binding still runs. */
  stub?: readonly string[];
  /** Routes added to the table. */
  extra?: readonly GetPage[];
}

export async function renderApp({ initialRoute, initialParams, stub = [], extra = [] }: HarnessOptions) {
  const routes = [
    ...AppPages.routes.map((e) => (stub.includes(e.name) ? { ...e, page: stubPage(e.name) } : e)),
    ...extra,
  ].map(toAppGetPage);
  const result = await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ ...AppCustomTransition, animation: 'none' }}
        >
          {routes.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              initialParams={entry.name === initialRoute ? initialParams : undefined}
            >
              {() => <RouteScreen entry={entry} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await settle();
  return result;
}

/** Lets navigation, controllers' onReady and promises run (fake timers). */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The stack, bottom first. */
export function stack(): { name: string; params?: object }[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

/** Opens `name` over the current page, as a tap would. */
export async function open(name: string, params?: object): Promise<void> {
  await act(async () => {
    void AppNav.push(name, params);
  });
  await settle();
}
