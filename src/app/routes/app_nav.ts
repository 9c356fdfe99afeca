// Navigation callable from controllers. Route names are the screen names ("/creation");
// the parameter list (AppRouteParams) types every route's argument.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { Get } from '@/app/core/state/registry';
import { debugLog } from '@/app/utils/log';

import type { AppRouteParams, RouteArgsOf, RouteName } from './app_routes';
import { Overlays } from './overlays';

export const navigationRef = createNavigationContainerRef<AppRouteParams>();

type Pending = { resolve: (r: unknown) => void; key: string };
let resets = 0;
const pendingResults: Pending[] = [];

/** Whether the route table has `name`; answers once the navigator is mounted. */
function isRegistered(name: string): boolean {
  const names: readonly string[] | undefined = navigationRef.getRootState()?.routeNames;
  return names?.includes(name) ?? false;
}

// Navigations asked for before the navigator is mounted run once it is ready.
let waiting: (() => void)[] = [];
navigationRef.addListener('ready', () => {
  for (const fn of waiting.splice(0)) fn();
});

function whenReady(fn: () => void): void {
  if (navigationRef.isReady()) fn();
  else waiting.push(fn);
}

/** Runs a navigation once the navigator is ready, unless `name` is not in the route table. */
function navigate(name: string, fn: () => void, refused?: () => void): void {
  whenReady(() => {
    if (isRegistered(name)) {
      fn();
      return;
    }
    debugLog('未注册的页面===', name);
    refused?.();
  });
}

/** The keys of every route in the stack, nested ones included. */
function routeKeys(
  state: { routes?: readonly { key?: string; state?: unknown }[] } | undefined,
): Set<string> {
  const keys = new Set<string>();
  const visit = (s: typeof state) => {
    for (const r of s?.routes ?? []) {
      if (r.key) keys.add(r.key);
      visit(r.state as typeof state);
    }
  };
  visit(state);
  return keys;
}

// Overlays opened now belong to the page on top, and close when it leaves the stack.
Overlays.setScopeSource(
  () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined),
  (scope) => !navigationRef.isReady() || routeKeys(navigationRef.getRootState()).has(scope),
);
navigationRef.addListener('state', () => Overlays.closeLeftScopes());

export const AppNav = {
  /** Whether `name` can be opened (false before the navigator is mounted). */
  hasRoute(name: string): boolean {
    return navigationRef.isReady() && isRegistered(name);
  },

  /** Opens `name` over the current page; resolves with what the page is closed with. */
  push<N extends RouteName, R = unknown>(name: N, ...args: RouteArgsOf<N>): Promise<R | undefined> {
    return new Promise((resolve) => {
      navigate(
        name,
        () => {
          navigationRef.dispatch(StackActions.push(name, args[0]));
          const key = navigationRef.getCurrentRoute()?.key ?? '';
          pendingResults.push({ resolve: resolve as (r: unknown) => void, key });
        },
        () => resolve(undefined),
      );
    });
  },

  /** Replaces the current page with `name`. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void {
    navigate(name, () => navigationRef.dispatch(StackActions.replace(name, args[0])));
  },

  /** Clears the stack (and every overlay) and opens `name` as its only page. */
  offAll<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void {
    navigate(name, () => {
      Overlays.clear();
      // The stack keeps its own key, so the browser build's history takes the reset for a
      // step back to the new page rather than a replacement of the top entry: the browser's
      // back then cannot reopen the pages that were cleared.
      const root = navigationRef.getRootState();
      navigationRef.dispatch(
        CommonActions.reset({
          ...(root as NavigationState),
          index: 0,
          routes: [{ key: `${name}-${++resets}`, name, params: args[0] }],
        }),
      );
    });
  },

  /** Closes the top overlay if one is open, otherwise the current page. */
  back(result?: unknown): void {
    if (Overlays.close(result)) return;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const key = navigationRef.getCurrentRoute()?.key;
    const i = pendingResults.findIndex((p) => p.key === key);
    if (i >= 0) pendingResults.splice(i, 1)[0].resolve(result);
    navigationRef.dispatch(StackActions.pop());
  },

  /**
   * The system back key: the top overlay first (its own back behaviour), then the page.
   * Returns false on the first page with nothing open, so the system handles the key.
   */
  systemBack(): boolean {
    if (Overlays.handleBack()) return true;
    if (!AppNav.canGoBack()) return false;
    AppNav.back();
    return true;
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  get currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /**
   * The argument of `route`, read by a controller of that route while it is being built
   * (in its constructor). Anywhere else, or for another route, it throws: a controller
   * never reads the page on top by accident.
   */
  arguments<N extends RouteName>(route: N): AppRouteParams[N] {
    const creating = Get.creatingRoute;
    if (!Get.isCreating || creating === undefined) {
      throw new Error(`AppNav.arguments('${route}') outside a page controller's constructor.`);
    }
    if (creating.name !== route) {
      throw new Error(
        `AppNav.arguments('${route}') read by a controller of ${creating.name ?? 'a page without a route'}.`,
      );
    }
    return creating.args as AppRouteParams[N];
  },

  /** Test helper: forgets navigations waiting for a navigator. */
  resetForTests(): void {
    waiting = [];
  },

  /** @internal a page left the stack without `back` (reset, replace, swipe) */
  routeRemoved(key: string): void {
    const i = pendingResults.findIndex((p) => p.key === key);
    if (i >= 0) pendingResults.splice(i, 1)[0].resolve(undefined);
  },
};
