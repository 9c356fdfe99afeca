// Navigator observers. The shell hands every navigation state to `observeNavigation`,
// which tells the route observer and then the page-lifecycle observer what changed on the
// stack: which route was pushed, popped, covered or uncovered.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { debugLog } from '@/app/utils/log';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** What a page hears about its own route. */
export interface RouteAware {
  /** The route was pushed (told at once on subscribing). */
  didPush?(): void;
  /** The route was removed. */
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above was removed; this one shows again. */
  didPopNext?(): void;
}

export interface StackChange {
  pushed: string[];
  popped: string[];
  /** The route that was on top and is now covered, if any. */
  covered?: string;
  /** The route that is on top again after the routes above it left, if any. */
  uncovered?: string;
}

/** The keys of the root stack, bottom to top (up to its focused route). */
export function stackKeys(state: AnyState): string[] {
  if (!state?.routes) return [];
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1).map((r, i) => r.key ?? `${r.name}-${i}`);
}

export function diffStacks(before: readonly string[], after: readonly string[]): StackChange {
  const pushed = after.filter((k) => !before.includes(k));
  const popped = before.filter((k) => !after.includes(k)).reverse();
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  const change: StackChange = { pushed, popped };
  if (oldTop !== newTop) {
    if (oldTop !== undefined && after.includes(oldTop)) change.covered = oldTop;
    if (newTop !== undefined && before.includes(newTop)) change.uncovered = newTop;
  }
  return change;
}

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (e) {
    debugLog('路由监听失败===', e);
  }
}

/** Subscribers by route key, told of their route's pushes, pops and coverings. */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();
  private keys: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    const set = this.listeners.get(routeKey) ?? new Set<RouteAware>();
    this.listeners.set(routeKey, set);
    if (!set.has(aware)) {
      set.add(aware);
      safely(() => aware.didPush?.());
    }
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.listeners.get(routeKey) === set) this.listeners.delete(routeKey);
    };
  }

  didChangeState(state: AnyState): StackChange {
    const next = stackKeys(state);
    const change = diffStacks(this.keys, next);
    this.keys = next;
    const tell = (key: string | undefined, pick: (a: RouteAware) => (() => void) | undefined) => {
      if (key === undefined) return;
      for (const aware of [...(this.listeners.get(key) ?? [])]) safely(pick(aware)?.bind(aware));
    };
    if (change.covered) tell(change.covered, (a) => a.didPushNext);
    for (const key of change.popped) tell(key, (a) => a.didPop);
    if (change.uncovered) tell(change.uncovered, (a) => a.didPopNext);
    return change;
  }

  /** The route on top, if any. */
  get top(): string | undefined {
    return this.keys[this.keys.length - 1];
  }

  /** @internal */
  resetForTests(): void {
    this.listeners.clear();
    this.keys = [];
  }
}
