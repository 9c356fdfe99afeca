// Tells a page that registered for it when it is pushed, shown, hidden or popped: by the
// navigator (another page covers it or leaves it) and by the app going to the background
// and back. A page shown to the user is "visible" then "active"; hidden, "inactive" then
// "invisible".
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { debugLog } from '@/app/utils/log';

import { diffStacks, stackKeys } from './route_observer';

export type PageLifecycleEvent = 'push' | 'visible' | 'active' | 'inactive' | 'invisible' | 'pop';
export type PageLifecycleListener = (event: PageLifecycleEvent) => void;

export class PageLifecycleObserver {
  private readonly pages = new Map<string, Set<PageLifecycleListener>>();
  private keys: string[] = [];
  private appActive = AppState.currentState !== 'background';
  private appState?: NativeEventSubscription;

  register(routeKey: string, listener: PageLifecycleListener): () => void {
    const set = this.pages.get(routeKey) ?? new Set<PageLifecycleListener>();
    this.pages.set(routeKey, set);
    set.add(listener);
    this.appState ??= AppState.addEventListener('change', (s) => this.didChangeAppState(s));
    const emit = (e: PageLifecycleEvent) => this.safely(listener, e);
    emit('push');
    if (this.isShown(routeKey)) {
      emit('visible');
      if (this.appActive) emit('active');
    } else {
      emit('inactive');
      emit('invisible');
    }
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.pages.get(routeKey) === set) this.pages.delete(routeKey);
      if (this.pages.size === 0) {
        this.appState?.remove();
        this.appState = undefined;
      }
    };
  }

  didChangeState(state: Parameters<typeof stackKeys>[0]): void {
    const next = stackKeys(state);
    const change = diffStacks(this.keys, next);
    this.keys = next;
    if (change.covered) this.emit(change.covered, 'inactive', 'invisible');
    for (const key of change.popped) this.emit(key, 'inactive', 'invisible', 'pop');
    const top = next[next.length - 1];
    if (top !== undefined && (change.uncovered === top || change.pushed.includes(top))) {
      this.emit(top, ...this.shownEvents());
    }
  }

  /** @internal */
  didChangeAppState(status: AppStateStatus): void {
    const top = this.keys[this.keys.length - 1];
    if (status === 'active') {
      if (this.appActive) return;
      this.appActive = true;
      if (top) this.emit(top, 'visible', 'active');
    } else if (status === 'inactive') {
      if (top) this.emit(top, 'inactive');
    } else if (status === 'background') {
      if (!this.appActive) return;
      this.appActive = false;
      if (top) this.emit(top, 'inactive', 'invisible');
    }
  }

  /** @internal */
  resetForTests(): void {
    this.pages.clear();
    this.keys = [];
    this.appActive = true;
    this.appState?.remove();
    this.appState = undefined;
  }

  private shownEvents(): PageLifecycleEvent[] {
    return this.appActive ? ['visible', 'active'] : ['visible'];
  }

  /** A route the stack does not hold yet is being pushed: it will be on top. */
  private isShown(routeKey: string): boolean {
    const i = this.keys.indexOf(routeKey);
    return i < 0 || i === this.keys.length - 1;
  }

  private emit(routeKey: string, ...events: PageLifecycleEvent[]): void {
    for (const listener of [...(this.pages.get(routeKey) ?? [])]) {
      for (const e of events) this.safely(listener, e);
    }
  }

  private safely(listener: PageLifecycleListener, event: PageLifecycleEvent): void {
    try {
      listener(event);
    } catch (e) {
      debugLog('页面生命周期监听失败===', e);
    }
  }
}
