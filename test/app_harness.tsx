// The app's own navigator (AppNavigator: the stack, the overlay host, the back key) over
// the real route table. Heavy pages a test does not look at can be swapped for stubs
// (their bindings stay); routes can be added to stand for pages that arrive later.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Get, type Type } from '@/app/core/state/registry';
import { AppNavigator } from '@/app/init/app_shell';
import { type GetPage, lazyPage, toAppGetPage } from '@/app/routes/app_get_page';
import { AppNav } from '@/app/routes/app_nav';
import { navigationRef } from '@/app/routes/navigation_ref';
import { AppPages } from '@/app/routes/app_pages';
import type { AppRouteParams, RouteArgsOf, RouteName } from '@/app/routes/app_routes';

/** A page that only names itself. */
export function stubPage(name: string): ComponentType {
  return function Stub() {
    return <Text>{`page ${name}`}</Text>;
  };
}

export interface HarnessOptions {
  initialRoute: string;
  /** Routes whose page is replaced by a stub; the binding still runs. */
  stub?: readonly string[];
  /** Routes added to the table. */
  extra?: readonly GetPage[];
  /** Routes left out of the table (a build without that page). */
  omit?: readonly string[];
}

/** The route with a stub page; its binding (loaded with it, for a lazy route) still runs. */
function stubbed(entry: GetPage): GetPage {
  const page = stubPage(entry.name);
  if (!('lazy' in entry)) return { ...entry, page };
  return lazyPage(entry.name, async () => ({ ...(await entry.lazy.load()), page }));
}

export async function renderApp({ initialRoute, stub = [], extra = [], omit = [] }: HarnessOptions) {
  const routes = [
    ...AppPages.routes
      .filter((e) => !omit.includes(e.name))
      .map((e) => (stub.includes(e.name) ? stubbed(e) : e)),
    ...extra,
  ].map(toAppGetPage);
  const result = await render(<AppNavigator routes={routes} initialRoute={initialRoute} />);
  await settle();
  return result;
}

/** Lets transitions, controllers' onReady and promises run to their end (fake timers). */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens `name` over the current page, as a tap would, and lets `ms` pass. */
export async function open<N extends RouteName>(
  name: N,
  params?: AppRouteParams[N],
  ms?: number,
): Promise<void> {
  await act(async () => {
    void AppNav.push(name, ...([params] as RouteArgsOf<N>));
  });
  await settle(ms);
}

/** The controller `type` of the page on top, as that page's views find it. */
export function pageController<T>(type: Type<T>): T {
  const key = navigationRef.getCurrentRoute()?.key;
  if (key === undefined) throw new Error('no page is open');
  return Get.find(type, key);
}

/** The stack, bottom first. */
export function stack(): { name: string; params?: object }[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}
