// Browser only (page_stack.web.tsx). The first page is rendered once, into an element of its
// own (a portal), and that element is placed wherever the page is to be seen: first in a
// frame drawn without the navigator, then in the navigator's route screen of the same key.
// Moving the element keeps every view, its state and its pictures; what a move loses (the
// scroll offsets of the page's scrolled elements and the focus) is put back at once, in
// the same commit, so the switch never paints.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { createPortal } from 'react-dom';
import type { View } from 'react-native';

import { Emitter } from '@/app/core/emitter';
import { ControllerScope } from '@/app/core/state/binding_hooks';
import { Get } from '@/app/core/state/registry';
import { type FocusEvents, ScreenFocus } from '@/app/core/use_screen_focused';
import type { AppGetPage } from '@/app/routes/app_get_page';
import type { KeptPage } from '@/app/routes/kept_page';
import { BoundPage, PageFrame, usePageModule } from '@/app/routes/page_frame';

/** The focus of the page's current place: shown while drawn without the navigator. */
class FocusRelay implements FocusEvents {
  private source: FocusEvents | undefined;
  private off: (() => void) | undefined;
  private readonly focusEvents = new Emitter();
  private readonly blurEvents = new Emitter();

  isFocused(): boolean {
    return this.source?.isFocused() ?? true;
  }

  addListener(type: 'focus' | 'blur', listener: () => void): () => void {
    return (type === 'focus' ? this.focusEvents : this.blurEvents).on(listener);
  }

  follow(source: FocusEvents | undefined): void {
    if (source === this.source) return;
    const was = this.isFocused();
    this.off?.();
    this.source = source;
    if (source) {
      const offFocus = source.addListener('focus', () => this.focusEvents.emit());
      const offBlur = source.addListener('blur', () => this.blurEvents.emit());
      this.off = () => {
        offFocus();
        offBlur();
      };
    } else {
      this.off = undefined;
    }
    const now = this.isFocused();
    if (now !== was) (now ? this.focusEvents : this.blurEvents).emit();
  }
}

interface ScrollOffset {
  el: Element;
  top: number;
  left: number;
}

export class KeptPageHost implements KeptPage {
  /** Lays its children out as the place's own (display: contents). */
  readonly node: HTMLDivElement = document.createElement('div');
  readonly focus = new FocusRelay();
  private gone = false;
  private readonly changed = new Emitter();
  /** Elements of the page that have scrolled: their offsets are read only when the page moves. */
  private readonly scrolled = new Set<Element>();
  private offsets: ScrollOffset[] = [];
  private focused: HTMLElement | undefined;

  constructor(
    readonly key: string,
    readonly entry: AppGetPage,
  ) {
    this.node.style.display = 'contents';
    this.node.addEventListener(
      'scroll',
      (e) => {
        if (e.target instanceof Element) this.scrolled.add(e.target);
      },
      { capture: true, passive: true },
    );
  }

  get name(): string {
    return this.entry.name;
  }

  get alive(): boolean {
    return !this.gone;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  attach(parent: unknown, focus: FocusEvents | undefined): (gone: boolean) => void {
    if (!(parent instanceof HTMLElement) || this.gone) return () => undefined;
    parent.appendChild(this.node);
    for (const { el, top, left } of this.offsets) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    this.offsets = [];
    this.focused?.focus({ preventScroll: true });
    this.focused = undefined;
    this.focus.follow(focus);
    return (gone) => this.detach(parent, gone);
  }

  /** Runs before the place leaves the document, while offsets and focus can still be read. */
  private detach(parent: HTMLElement, gone: boolean): void {
    if (this.node.parentNode !== parent) return;
    if (gone) {
      this.gone = true;
      this.node.remove();
      this.changed.emit();
      return;
    }
    this.offsets = [...this.scrolled]
      .filter((el) => this.node.contains(el) && (el.scrollTop !== 0 || el.scrollLeft !== 0))
      .map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft }));
    const active = document.activeElement;
    this.focused = active instanceof HTMLElement && this.node.contains(active) ? active : undefined;
  }
}

/** Where the page is seen until the navigator arrives: the frame a route screen would give it. */
export function FirstSlot({ kept }: { kept: KeptPageHost }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const detach = kept.attach(ref.current, undefined);
    return () => detach(false);
  }, [kept]);
  return <PageFrame contentRef={ref} />;
}

/** The page itself, in its element, for as long as its route is in the stack. */
export function KeptPageView({ kept }: { kept: KeptPageHost }) {
  const alive = useSyncExternalStore(
    kept.subscribe,
    () => kept.alive,
    () => kept.alive,
  );
  return alive ? createPortal(<KeptContent kept={kept} />, kept.node) : null;
}

function KeptContent({ kept }: { kept: KeptPageHost }) {
  const module = usePageModule(kept.entry);
  useEffect(() => () => Get.removeScope(kept.key), [kept]);
  return (
    <ScreenFocus.Provider value={kept.focus}>
      <ControllerScope.Provider value={kept.key}>
        {module ? (
          <BoundPage routeKey={kept.key} name={kept.name} params={undefined} module={module} />
        ) : null}
      </ControllerScope.Provider>
    </ScreenFocus.Provider>
  );
}
