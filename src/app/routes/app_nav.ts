// Navigation callable from controllers. Route names are the screen names ("/creation").
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { Get } from '@/app/core/state/registry';
import { debugLog } from '@/app/utils/log';

import { Overlays } from './overlays';

export type RouteArgs = Record<string, unknown> | object | undefined;
export const navigationRef = createNavigationContainerRef<any>();

type Pending = { resolve: (r: unknown) => void; key: string };
const pendingResults: Pending[] = [];

function isRegistered(name: string): boolean {
  const names = navigationRef.getRootState()?.routeNames;
  return !names || names.includes(name);
}

function whenReady(fn: () => void): void {
  if (navigationRef.isReady()) fn();
  else setTimeout(() => whenReady(fn), 16);
}

export const AppNav = {
  /** Opens `name` over the current page; resolves with what the page is closed with. */
  push<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return new Promise((resolve) => {
      whenReady(() => {
        if (!isRegistered(name)) {
          debugLog('未注册的页面===', name);
          resolve(undefined);
          return;
        }
        navigationRef.dispatch(StackActions.push(name, args as object | undefined));
        const key = navigationRef.getCurrentRoute()?.key ?? '';
        pendingResults.push({ resolve: resolve as (r: unknown) => void, key });
      });
    });
  },

  /** Replaces the current page with `name`. */
  replace(name: string, args?: RouteArgs): void {
    whenReady(() => {
      if (isRegistered(name)) navigationRef.dispatch(StackActions.replace(name, args as object | undefined));
      else debugLog('未注册的页面===', name);
    });
  },

  /** Clears the stack and opens `name` as its only page; a route not in the table changes nothing. */
  offAll(name: string, args?: RouteArgs): void {
    whenReady(() => {
      if (!isRegistered(name)) {
        debugLog('未注册的页面===', name);
        return;
      }
      Overlays.clear();
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: args as object | undefined }] }),
      );
    });
  },

  /** Whether `name` is in the route table (false until the navigator is up). */
  hasRoute(name: string): boolean {
    return navigationRef.isReady() && isRegistered(name);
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

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  get currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Arguments of the page whose controller is being created, else of the current page. */
  arguments<T = unknown>(): T | undefined {
    const creating = Get.creatingArgs;
    if (creating) return creating.args as T | undefined;
    return (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined) as T | undefined;
  },

  /** @internal a page left the stack without `back` (reset, replace, swipe) */
  routeRemoved(key: string): void {
    const i = pendingResults.findIndex((p) => p.key === key);
    if (i >= 0) pendingResults.splice(i, 1)[0].resolve(undefined);
  },
};
