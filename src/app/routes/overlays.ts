// The overlay stack above every page: dialogs, sheets and loading layers. Back
// navigation (`AppNav.back`, the system back key, the browser's back) reaches the top
// overlay before it pops a page, as users expect of dialogs.
import type { ReactNode } from 'react';

import { obs } from '@/app/core/state/observable';

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'loading';
  render: () => ReactNode;
  /** A tap on the dimmed background closes the overlay. */
  barrierDismissible: boolean;
  /** Background dim, 0 to 1. */
  barrierOpacity: number;
  /** Centred (dialogs), or a sheet along the bottom edge. */
  placement: 'center' | 'bottom';
  /** How the content comes in: a dialog's slight zoom, or a plain fade. */
  transition?: 'zoom' | 'fade';
  resolve: (result: unknown) => void;
  /** The route that was on top when the layer opened: its views find that route's controllers. */
  scope?: string;
  /** What the system back key does while this layer is on top; unset closes it. */
  onBack?: () => void;
  /** Set when the layer is cleared with the rest: it goes at once, without its exit. */
  dropped?: boolean;
}

let nextId = 1;

export interface ShowOptions {
  barrierDismissible?: boolean;
  barrierOpacity?: number;
  placement?: 'center' | 'bottom';
  transition?: 'zoom' | 'fade';
  /** Replaces closing on the system back key (a dialog that must be answered, a sheet that slides out). */
  onBack?: () => void;
  /**
   * The route the layer belongs to; defaults to the route on top. A layer asked for by a
   * route that has left the stack meanwhile (after a load, say) does not open.
   */
  scope?: string;
}

/** The key of the route on top; set by the navigation module. */
let currentScope: () => string | undefined = () => undefined;
/** Whether a route is still in the stack; set by the navigation module. */
let scopeIsLive: (scope: string) => boolean = () => true;

export const overlayStack = obs<readonly OverlayEntry[]>([]);

export const Overlays = {
  /** Shows `render` above everything; resolves with the result it is closed with. */
  show<R = unknown>(render: () => ReactNode, options: ShowOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const scope = options.scope ?? currentScope();
      if (!Overlays.opensFor(scope)) {
        resolve(undefined);
        return;
      }
      const entry: OverlayEntry = {
        id: nextId++,
        kind: 'dialog',
        render,
        barrierDismissible: options.barrierDismissible ?? false,
        barrierOpacity: options.barrierOpacity ?? 0.5,
        placement: options.placement ?? 'center',
        transition: options.transition,
        resolve: resolve as (r: unknown) => void,
        scope,
        onBack: options.onBack,
      };
      overlayStack.value = [...overlayStack.value, entry];
    });
  },

  /** Whether a layer asked for now by the route `scope` (the route on top when unset) opens. */
  opensFor(scope?: string): boolean {
    const s = scope ?? currentScope();
    return s === undefined || scopeIsLive(s);
  },

  /** Closes the top overlay with `result`. Returns false when none is open. */
  close(result?: unknown): boolean {
    const stack = overlayStack.value;
    const top = stack[stack.length - 1];
    if (!top) return false;
    Overlays.remove(top.id, result);
    return true;
  },

  /**
   * The system back key: the top layer's own back behaviour, else it closes. Returns
   * false when no overlay is open, so the key goes on to the pages.
   */
  handleBack(): boolean {
    const stack = overlayStack.value;
    const top = stack[stack.length - 1];
    if (!top) return false;
    if (top.onBack) top.onBack();
    else Overlays.remove(top.id);
    return true;
  },

  /** Lets a layer's content decide what the back key does while it is on top. */
  setOnBack(id: number, onBack: (() => void) | undefined): void {
    const entry = overlayStack.value.find((e) => e.id === id);
    if (entry) entry.onBack = onBack;
  },

  /** @internal where layers learn which route they belong to, and whether it is still there */
  setScopeSource(source: () => string | undefined, isLive: (scope: string) => boolean = () => true): void {
    currentScope = source;
    scopeIsLive = isLive;
  },

  /**
   * Closes (top first) the dialogs, sheets and panels whose route has left the stack:
   * what a page opened goes with it. Loading layers stay for whoever dismisses them
   * (dismissing takes the most recent one, which must still be theirs), and so do
   * layers that belong to no route.
   */
  closeLeftScopes(): void {
    for (const e of [...overlayStack.value].reverse()) {
      if (e.kind === 'dialog' && e.scope !== undefined && !scopeIsLive(e.scope)) Overlays.remove(e.id);
    }
  },

  remove(id: number, result?: unknown): void {
    const entry = overlayStack.value.find((e) => e.id === id);
    if (!entry) return;
    overlayStack.value = overlayStack.value.filter((e) => e.id !== id);
    entry.resolve(result);
  },

  get isOpen(): boolean {
    return overlayStack.value.length > 0;
  },

  /** Pushes a loading layer; layers are stacked and removed one at a time. */
  showLoading(render: () => ReactNode): number {
    const entry: OverlayEntry = {
      id: nextId++,
      kind: 'loading',
      render,
      barrierDismissible: false,
      barrierOpacity: 0,
      placement: 'center',
      resolve: () => undefined,
      scope: currentScope(),
    };
    overlayStack.value = [...overlayStack.value, entry];
    return entry.id;
  },

  /** Removes the most recent loading layer. */
  dismissLoading(): void {
    const stack = overlayStack.value;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].kind === 'loading') {
        Overlays.remove(stack[i].id);
        return;
      }
    }
  },

  /** Closes every layer at once (the stack is being replaced): none plays its exit. */
  clear(): void {
    for (const e of [...overlayStack.value].reverse()) {
      e.dropped = true;
      Overlays.remove(e.id);
    }
  },
};
