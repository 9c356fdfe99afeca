// The browser's back (and forward) with overlays: while a dialog, sheet or loading layer
// is open, a history step closes the top overlay instead of changing the page, and the
// history entry the browser left is put back. The navigator's own history handling
// (linking) never sees that step. Below the first page sits one guard entry, so that
// the back button on the first page can close a dialog there too; with nothing open it
// goes on out of the app, as a browser's back would.
import { Overlays } from './overlays';

interface HistoryEntry {
  state: unknown;
  url: string;
}

const GUARD = '__appHistoryGuard';
// The navigator's own traversals (history.go after a page is popped) are left alone;
// a traversal that cannot happen fires nothing, so the count lapses after a while.
const OWN_TRAVERSAL_MS = 1000;

let installed = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/** True when this document was reached by reload or back/forward, i.e. its guard exists below. */
function revisited(): boolean {
  const entry = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.type === 'reload' || entry?.type === 'back_forward';
}

/**
 * Installs the handling; call before the navigator mounts, so that this listener runs
 * before the navigator's own. Browser only; a second call does nothing.
 */
export function installWebHistory(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  let current: HistoryEntry = { state: history.state, url: location.href };
  let ownTraversals = 0;
  let lapse: ReturnType<typeof setTimeout> | undefined;

  history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    push(state, title, url);
    current = { state: history.state, url: location.href };
  };
  history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
    replace(state, title, url);
    current = { state: history.state, url: location.href };
  };
  history.go = (delta?: number) => {
    if (delta) {
      ownTraversals++;
      clearTimeout(lapse);
      lapse = setTimeout(() => (ownTraversals = 0), OWN_TRAVERSAL_MS);
    }
    go(delta);
  };

  if (!isGuard(history.state) && !revisited()) {
    replace({ [GUARD]: true }, '', location.href);
    push(null, '', location.href);
    current = { state: history.state, url: location.href };
  }

  window.addEventListener('popstate', (event) => {
    if (ownTraversals > 0) {
      ownTraversals--;
      current = { state: history.state, url: location.href };
      return;
    }
    const left = current;
    if (isGuard(event.state) || Overlays.isOpen) {
      event.stopImmediatePropagation();
      if (Overlays.handleBack()) {
        // Back where the user was, with the overlay closed.
        push(left.state, '', left.url);
        current = left;
      } else {
        // Back from the first page: on out of the app.
        current = { state: history.state, url: location.href };
        history.back();
      }
      return;
    }
    current = { state: history.state, url: location.href };
  });
}
