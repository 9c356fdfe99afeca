// The pull-to-refresh container's controller: the header and footer state machines, the
// end of a refresh or a load, and scrolling of the list inside the container. No React:
// page controllers create it and the container view drives it.
import { Emitter } from '@/app/core/emitter';
import type { Listener, Readable } from '@/app/core/state/observable';
import { debugLog } from '@/app/utils/log';

import { IndicatorMode, IndicatorResult, type IndicatorSide, type IndicatorState } from './indicator';

export interface RefreshControllerOptions {
  /** The refresh ends only through `finishRefresh` (otherwise when the callback's promise settles). */
  controlFinishRefresh?: boolean;
  /** The load ends only through `finishLoad` (otherwise when the callback's promise settles). */
  controlFinishLoad?: boolean;
}

/** What the container tells its controller on every render. */
export interface RefreshContainerConfig {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  headerTrigger: number;
  footerTrigger: number;
  /** A refresh may start after a refresh ended with no-more. */
  canRefreshAfterNoMore: boolean;
  /** A load may start after a load ended with no-more. */
  canLoadAfterNoMore: boolean;
}

/** The view side: moves an indicator to `target` and calls `done` when it is there. */
export interface RefreshHost {
  moveTo(side: IndicatorSide, target: number, done: () => void): void;
}

export interface ScrollToIndexOptions {
  index: number;
  animated?: boolean;
  /** 0 puts the item at the top of the viewport, 1 at its bottom. */
  viewPosition?: number;
  /** Pixels between the viewport's top and the item's top after viewPosition. */
  viewOffset?: number;
}

/** The scrollable inside the container (a FlashList ref satisfies it). */
export interface ScrollHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex?(params: ScrollToIndexOptions): unknown;
  scrollToEnd?(params?: { animated?: boolean }): void;
  scrollToTop?(params?: { animated?: boolean }): void;
  getLayout?(index: number): { y: number } | undefined;
  getFirstItemOffset?(): number;
}

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** One indicator's state as an observable snapshot (a new object on every change). */
export class IndicatorNotifier implements Readable<IndicatorState> {
  private state: IndicatorState;
  private readonly changes = new Emitter();

  constructor(side: IndicatorSide, triggerOffset: number) {
    this.state = {
      side,
      mode: IndicatorMode.inactive,
      result: IndicatorResult.none,
      offset: 0,
      triggerOffset,
    };
  }

  get value(): IndicatorState {
    return this.state;
  }

  get mode(): IndicatorMode {
    return this.state.mode;
  }

  get result(): IndicatorResult {
    return this.state.result;
  }

  get busy(): boolean {
    return this.state.mode === IndicatorMode.processing || this.state.mode === IndicatorMode.done;
  }

  subscribe = (listener: Listener): (() => void) => this.changes.on(listener);

  /** @internal */
  set(patch: Partial<Omit<IndicatorState, 'side'>>): void {
    const next = { ...this.state, ...patch };
    if (
      next.mode === this.state.mode &&
      next.result === this.state.result &&
      next.offset === this.state.offset &&
      next.triggerOffset === this.state.triggerOffset
    )
      return;
    this.state = next;
    this.changes.emit();
  }
}

export class RefreshContainerController {
  readonly header = new IndicatorNotifier('header', 65);
  readonly footer = new IndicatorNotifier('footer', 60);
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;

  private config: RefreshContainerConfig = {
    headerTrigger: 65,
    footerTrigger: 60,
    canRefreshAfterNoMore: false,
    canLoadAfterNoMore: false,
  };
  private host?: RefreshHost;
  private scrollable?: ScrollHandle;
  private metrics: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };
  private tween?: { cancel: () => void };

  constructor(options: RefreshControllerOptions = {}) {
    this.controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.controlFinishLoad = options.controlFinishLoad ?? false;
  }

  // ---- wiring (called by the container view) ----

  /** @internal */
  configure(config: RefreshContainerConfig): void {
    this.config = config;
    this.header.set({ triggerOffset: config.headerTrigger });
    this.footer.set({ triggerOffset: config.footerTrigger });
  }

  /** @internal returns the detach function */
  attachHost(host: RefreshHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /** @internal */
  attachScrollable = (handle: ScrollHandle | null): void => {
    this.scrollable = handle ?? undefined;
  };

  /** @internal */
  reportMetrics(patch: Partial<ScrollMetrics>): void {
    this.metrics = { ...this.metrics, ...patch };
  }

  // ---- pulling (called by the container view) ----

  /** Whether the side reacts to a pull at all (it has a task and is not busy). */
  canPull(side: IndicatorSide): boolean {
    const task = side === 'header' ? this.config.onRefresh : this.config.onLoad;
    return !!task && !this.notifier(side).busy;
  }

  /** The user pulls `side` by `offset` pixels. */
  pull(side: IndicatorSide, offset: number): void {
    const n = this.notifier(side);
    if (n.busy) {
      n.set({ offset });
      return;
    }
    if (offset <= 0) {
      n.set({ offset: 0, mode: IndicatorMode.inactive });
      return;
    }
    const armed = this.canTrigger(side) && offset >= n.value.triggerOffset;
    n.set({ offset, mode: armed ? IndicatorMode.armed : IndicatorMode.drag });
  }

  /** The indicator moved without the user (settling, bouncing back). */
  offsetChanged(side: IndicatorSide, offset: number): void {
    const n = this.notifier(side);
    const next = Math.max(0, offset);
    if (
      next === 0 &&
      (n.mode === IndicatorMode.done || n.mode === IndicatorMode.drag || n.mode === IndicatorMode.armed)
    ) {
      n.set({ offset: 0, mode: IndicatorMode.inactive });
      return;
    }
    n.set({ offset: next });
  }

  /** The user let go of `side`. */
  release(side: IndicatorSide): void {
    const n = this.notifier(side);
    if (n.mode === IndicatorMode.armed && this.canTrigger(side)) {
      this.start(side);
      return;
    }
    if (n.busy) return;
    if (n.mode === IndicatorMode.drag || n.mode === IndicatorMode.armed) this.close(side);
  }

  // ---- tasks ----

  /** Starts a refresh as if the user had pulled; false when one cannot start now. */
  callRefresh(): boolean {
    if (!this.config.onRefresh || this.header.busy || !this.canTrigger('header')) return false;
    this.start('header');
    return true;
  }

  /** Starts a load as if the user had pulled; false when one cannot start now. */
  callLoad(): boolean {
    if (!this.config.onLoad || this.footer.busy || !this.canTrigger('footer')) return false;
    this.start('footer');
    return true;
  }

  /** Ends the refresh with `result`. A finished refresh also clears a footer no-more. */
  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.finish('header', result);
    if (
      result !== IndicatorResult.noMore &&
      !this.footer.busy &&
      this.footer.result === IndicatorResult.noMore
    ) {
      this.footer.set({ result: IndicatorResult.none });
    }
  }

  /** Ends the load with `result`; without a load running it only records the result. */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.finish('footer', result);
  }

  /** Forgets the footer's no-more, so that pulling up loads again. */
  resetFooter(): void {
    if (!this.footer.busy) this.footer.set({ result: IndicatorResult.none });
  }

  // ---- scrolling ----

  get scrollOffset(): number {
    return this.metrics.offset;
  }

  get viewportHeight(): number {
    return this.metrics.viewportHeight;
  }

  get contentHeight(): number {
    return this.metrics.contentHeight;
  }

  get atTop(): boolean {
    return this.metrics.offset <= 0.5;
  }

  get atBottom(): boolean {
    const max = Math.max(0, this.metrics.contentHeight - this.metrics.viewportHeight);
    return this.metrics.offset >= max - 1;
  }

  scrollToTop(animated = true): void {
    this.stopTween();
    if (this.scrollable?.scrollToTop) this.scrollable.scrollToTop({ animated });
    else this.scrollable?.scrollToOffset({ offset: 0, animated });
  }

  scrollToOffset(offset: number, animated = true): void {
    this.stopTween();
    this.scrollable?.scrollToOffset({ offset: Math.max(0, offset), animated });
  }

  scrollToEnd(animated = true): void {
    this.stopTween();
    this.scrollable?.scrollToEnd?.({ animated });
  }

  scrollToIndex(options: ScrollToIndexOptions): void {
    this.stopTween();
    void this.scrollable?.scrollToIndex?.(options);
  }

  /**
   * Scrolls to `offset` in `durationMs` on an ease-in-out cubic curve, one frame at a time
   * (the native animated scroll has a fixed duration).
   */
  animateToOffset(offset: number, durationMs = 500): Promise<void> {
    this.stopTween();
    const handle = this.scrollable;
    if (!handle) return Promise.resolve();
    const max = Math.max(0, this.metrics.contentHeight - this.metrics.viewportHeight);
    const from = this.metrics.offset;
    const to = Math.max(0, max > 0 ? Math.min(offset, max) : offset);
    return new Promise((resolve) => {
      const startedAt = Date.now();
      let stopped = false;
      const frame = () => {
        if (stopped) return;
        const t = Math.min(1, (Date.now() - startedAt) / Math.max(1, durationMs));
        handle.scrollToOffset({ offset: from + (to - from) * ease(t), animated: false });
        if (t < 1) requestAnimationFrame(frame);
        else {
          this.tween = undefined;
          resolve();
        }
      };
      this.tween = {
        cancel: () => {
          stopped = true;
          resolve();
        },
      };
      requestAnimationFrame(frame);
    });
  }

  /**
   * Animated scroll that puts item `index` (clamped to the list) `viewFraction` of the
   * viewport below the top. Falls back to the list's own animated scroll when the list
   * cannot tell item positions.
   */
  animateToIndex(
    index: number,
    options: { durationMs?: number; viewFraction?: number; count?: number } = {},
  ): Promise<void> {
    const { durationMs = 500, viewFraction = 0, count } = options;
    const clamped = Math.max(0, count === undefined ? index : Math.min(index, count - 1));
    const viewOffset = this.metrics.viewportHeight * viewFraction;
    const layout = this.scrollable?.getLayout?.(clamped);
    if (!layout) {
      this.scrollToIndex({ index: clamped, animated: true, viewOffset });
      return Promise.resolve();
    }
    const first = this.scrollable?.getFirstItemOffset?.() ?? 0;
    return this.animateToOffset(layout.y + first - viewOffset, durationMs);
  }

  // ---- internals ----

  private notifier(side: IndicatorSide): IndicatorNotifier {
    return side === 'header' ? this.header : this.footer;
  }

  private canTrigger(side: IndicatorSide): boolean {
    if (side === 'header') {
      if (!this.config.onRefresh || this.footer.mode === IndicatorMode.processing) return false;
      return this.header.result !== IndicatorResult.noMore || this.config.canRefreshAfterNoMore;
    }
    if (!this.config.onLoad || this.header.mode === IndicatorMode.processing) return false;
    return this.footer.result !== IndicatorResult.noMore || this.config.canLoadAfterNoMore;
  }

  private start(side: IndicatorSide): void {
    const n = this.notifier(side);
    n.set({ mode: IndicatorMode.processing });
    this.host?.moveTo(side, n.value.triggerOffset, () => undefined);
    if (!this.host) n.set({ offset: n.value.triggerOffset });
    const task = side === 'header' ? this.config.onRefresh : this.config.onLoad;
    const controlled = side === 'header' ? this.controlFinishRefresh : this.controlFinishLoad;
    let pending: unknown;
    try {
      pending = task?.();
    } catch (e) {
      debugLog('刷新回调失败===', e);
      pending = Promise.reject(e);
    }
    if (controlled) {
      // The owner ends it; still never leave a thrown callback spinning.
      Promise.resolve(pending).catch(() => this.finishSide(side, IndicatorResult.fail));
      return;
    }
    Promise.resolve(pending).then(
      () => this.finishSide(side, IndicatorResult.success),
      (e: unknown) => {
        debugLog('刷新回调失败===', e);
        this.finishSide(side, IndicatorResult.fail);
      },
    );
  }

  private finishSide(side: IndicatorSide, result: IndicatorResult): void {
    if (side === 'header') this.finishRefresh(result);
    else this.finishLoad(result);
  }

  private finish(side: IndicatorSide, result: IndicatorResult): void {
    const n = this.notifier(side);
    if (n.mode !== IndicatorMode.processing) {
      n.set({ result });
      return;
    }
    n.set({ mode: IndicatorMode.done, result });
    this.close(side);
  }

  private close(side: IndicatorSide): void {
    const n = this.notifier(side);
    const settled = () => {
      if (n.mode === IndicatorMode.processing) return;
      n.set({ offset: 0, mode: IndicatorMode.inactive });
    };
    if (this.host) this.host.moveTo(side, 0, settled);
    else settled();
  }

  private stopTween(): void {
    this.tween?.cancel();
    this.tween = undefined;
  }
}
