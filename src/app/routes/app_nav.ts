// Navigation callable from controllers. Route names are the screen names ("/creation");
// the parameter list (AppRouteParams) types every route's argument. The navigator itself
// may arrive after the first page (the browser build loads it on first need): until it is
// attached and mounted, navigations wait, the first page stands for the stack, and the
// route table answers `hasRoute`.
import type {
  CommonActions as CommonActionsOf,
  NavigationContainerRef,
  NavigationState,
  StackActions as StackActionsOf,
} from '@react-navigation/native';

import { Emitter } from '@/app/core/emitter';
import { Get } from '@/app/core/state/registry';
import { debugLog } from '@/app/utils/log';

import type { AppRouteParams, RouteArgsOf, RouteName } from './app_routes';
import { Overlays } from './overlays';

/** The navigator's container and its action creators, handed over by the navigator module. */
export interface NavigatorPort {
  ref: NavigationContainerRef<AppRouteParams>;
  StackActions: typeof StackActionsOf;
  CommonActions: typeof CommonActionsOf;
}

/** The page drawn before the navigator: the bottom of the stack it will start with. */
export interface StartPage {
  key: string;
  name: string;
}

let port: NavigatorPort | undefined;
let startPage: StartPage | undefined;
let routeTable: readonly string[] = [];
const wanted = new Emitter<[route: string | undefined]>();

type Pending = { resolve: (r: unknown) => void; key: string };
let resets = 0;
const pendingResults: Pending[] = [];

/** Whether the navigator's owner has finished mounting it (its history set up). */
let mounted = false;

function ready(): boolean {
  return mounted && (port?.ref.isReady() ?? false);
}

/** Whether the route table has `name`: the navigator's once mounted, else the one it will get. */
function isRegistered(name: string): boolean {
  if (!ready()) return routeTable.includes(name);
  const names: readonly string[] | undefined = port?.ref.getRootState()?.routeNames;
  return names?.includes(name) ?? false;
}

interface Waiting {
  run: () => void;
  refuse: () => void;
}

// A navigation asked for before the navigator is mounted runs once it is ready. Only the
// first waits: a second tap while the navigator loads would open a second page.
let waiting: Waiting | undefined;

function whenReady(run: () => void, refuse: () => void, route: string): void {
  if (ready()) {
    run();
    return;
  }
  if (waiting) {
    debugLog('导航等待中，忽略===', route);
    refuse();
    return;
  }
  waiting = { run, refuse };
  wanted.emit(route);
}

/** Runs a navigation once the navigator is ready, unless `name` is not in the route table. */
function navigate(name: string, fn: (p: NavigatorPort) => void, refused?: () => void): void {
  whenReady(
    () => {
      if (port && isRegistered(name)) {
        fn(port);
        return;
      }
      debugLog('未注册的页面===', name);
      refused?.();
    },
    () => refused?.(),
    name,
  );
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
  () => (ready() ? port?.ref.getCurrentRoute()?.key : startPage?.key),
  (scope) => !ready() || routeKeys(port?.ref.getRootState()).has(scope),
);

function flushWaiting(): void {
  if (!ready() || !waiting) return;
  const { run } = waiting;
  waiting = undefined;
  run();
}

/** Hands the navigator to AppNav (once, when its module loads). */
export function attachNavigator(navigator: NavigatorPort): void {
  if (port) return;
  port = navigator;
  navigator.ref.addListener('ready', flushWaiting);
  navigator.ref.addListener('state', () => Overlays.closeLeftScopes());
}

export const AppNav = {
  /** Whether `name` can be opened (before the navigator is mounted: whether it will be). */
  hasRoute(name: string): boolean {
    return isRegistered(name);
  },

  /** Opens `name` over the current page; resolves with what the page is closed with. */
  push<N extends RouteName, R = unknown>(name: N, ...args: RouteArgsOf<N>): Promise<R | undefined> {
    return new Promise((resolve) => {
      navigate(
        name,
        ({ ref, StackActions }) => {
          ref.dispatch(StackActions.push(name, args[0]));
          const key = ref.getCurrentRoute()?.key ?? '';
          pendingResults.push({ resolve: resolve as (r: unknown) => void, key });
        },
        () => resolve(undefined),
      );
    });
  },

  /** Replaces the current page with `name`. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void {
    navigate(name, ({ ref, StackActions }) => ref.dispatch(StackActions.replace(name, args[0])));
  },

  /** Clears the stack (and every overlay) and opens `name` as its only page. */
  offAll<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): void {
    navigate(name, ({ ref, CommonActions }) => {
      Overlays.clear();
      // The stack keeps its own key, so the browser build's history takes the reset for a
      // step back to the new page rather than a replacement of the top entry: the browser's
      // back then cannot reopen the pages that were cleared.
      const root = ref.getRootState();
      ref.dispatch(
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
    if (!port || !AppNav.canGoBack()) return;
    const { ref, StackActions } = port;
    const key = ref.getCurrentRoute()?.key;
    const i = pendingResults.findIndex((p) => p.key === key);
    if (i >= 0) pendingResults.splice(i, 1)[0].resolve(result);
    ref.dispatch(StackActions.pop());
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
    return ready() && (port?.ref.canGoBack() ?? false);
  },

  /** The page on top; before the navigator is mounted, the page drawn in its place. */
  get currentRoute(): string | undefined {
    return ready() ? port?.ref.getCurrentRoute()?.name : startPage?.name;
  },

  /**
   * Called by the navigator's owner once the navigator and everything around it have
   * mounted: the browser's history keeps the first page's entry only when that entry is
   * written (by linking, as it mounts) before a waiting navigation adds the next one.
   * Returns the call for its unmount.
   */
  navigatorMounted(): () => void {
    mounted = true;
    flushWaiting();
    return () => {
      mounted = false;
    };
  },

  /** The route names the navigator is (or will be) given. */
  setRouteTable(names: readonly string[]): void {
    routeTable = names;
  },

  /** The page drawn while the navigator has not arrived; undefined once it is gone. */
  setStartPage(page: StartPage | undefined): void {
    startPage = page;
  },

  /**
   * Tells `fn` whenever a navigation waits for a navigator (with the route it opens), and
   * at once when one is waiting already.
   */
  onNavigatorWanted(fn: (route: string | undefined) => void): () => void {
    const off = wanted.on(fn);
    if (waiting) fn(undefined);
    return off;
  },

  /**
   * The navigator could not be loaded: the waiting navigation is given up (the next one
   * tries again). True when one was waiting.
   */
  navigatorUnavailable(): boolean {
    const given = waiting;
    waiting = undefined;
    given?.refuse();
    return given !== undefined;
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
    waiting = undefined;
    startPage = undefined;
  },

  /** @internal a page left the stack without `back` (reset, replace, swipe) */
  routeRemoved(key: string): void {
    const i = pendingResults.findIndex((p) => p.key === key);
    if (i >= 0) pendingResults.splice(i, 1)[0].resolve(undefined);
  },
};
