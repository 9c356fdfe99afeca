// Turns touches, mouse drags, wheel turns and list bounces into pulls of the header or
// footer, and moves the indicators for the controller.
import { Animated, Easing } from 'react-native';

import type { IndicatorSide } from './indicator';
import type { RefreshContainerController, RefreshHost } from './refresh_controller';

/** `bounce`: the list overscrolls by itself (iOS); `gesture`: the content is moved by hand. */
export type PullMode = 'bounce' | 'gesture';

export const DRAG_SLOP = 5;
const SETTLE_MS = 260;
const WHEEL_RELEASE_MS = 180;

/** Diminishing pull: the further the drag, the less the content follows. */
export function rubberBand(distance: number, dimension: number): number {
  if (distance <= 0) return 0;
  const d = Math.max(dimension, 300);
  return (1 - 1 / ((distance * 0.55) / d + 1)) * d;
}

export class PullInput {
  readonly anims: Record<IndicatorSide, Animated.Value> = {
    header: new Animated.Value(0),
    footer: new Animated.Value(0),
  };
  private mode: PullMode = 'gesture';
  private onPullingChange: (pulling: boolean) => void = () => undefined;

  private touch: { startX: number; startY: number; side?: IndicatorSide } | null = null;
  private wheelPull: { side: IndicatorSide; distance: number; timer?: ReturnType<typeof setTimeout> } | null =
    null;
  private listDragging = false;
  private readonly pendingSettle: Partial<Record<IndicatorSide, () => void>> = {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly ctrl: RefreshContainerController) {}

  /** `onPullingChange` is told when a hand pull starts and ends. */
  configure(mode: PullMode, onPullingChange: (pulling: boolean) => void): void {
    this.mode = mode;
    this.onPullingChange = onPullingChange;
  }

  /** Connects the controller to this input; returns the disconnect function. */
  connect(): () => void {
    const offs = (['header', 'footer'] as const).map((side) => {
      const id = this.anims[side].addListener(({ value }) => this.ctrl.offsetChanged(side, value));
      return () => this.anims[side].removeListener(id);
    });
    const detach = this.ctrl.attachHost(this.host);
    return () => {
      detach();
      offs.forEach((off) => off());
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      if (this.wheelPull?.timer) clearTimeout(this.wheelPull.timer);
      this.wheelPull = null;
    };
  }

  private readonly host: RefreshHost = {
    moveTo: (side, target, done) => {
      if (this.mode === 'gesture') {
        const anim = this.anims[side];
        anim.stopAnimation();
        Animated.timing(anim, {
          toValue: target,
          duration: SETTLE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start(({ finished }) => finished && done());
        return;
      }
      // Bounce: the content inset (from the indicator's mode) holds the list open;
      // closing scrolls it back into bounds.
      if (target > 0) return done();
      if (this.bounceOffset(side) <= 0) return done();
      this.pendingSettle[side] = done;
      if (side === 'header') this.ctrl.scrollToTop(true);
      else this.ctrl.scrollToEnd(true);
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.settle(side);
      }, SETTLE_MS * 2);
      this.timers.add(t);
    },
  };

  // ---- hand pulls (touch and mouse through the responder system) ----

  touchStart(x: number, y: number): void {
    this.touch = { startX: x, startY: y };
  }

  /** Whether this move starts a pull: vertical, at the list's top (down) or end (up). */
  claim(x: number, y: number): boolean {
    const t = this.touch;
    if (this.mode !== 'gesture' || !t) return false;
    if (t.side) return true;
    const dy = y - t.startY;
    const dx = x - t.startX;
    if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
    const side = this.sideFor(dy > 0 ? 'down' : 'up');
    if (!side) return false;
    t.side = side;
    t.startY = y;
    this.onPullingChange(true);
    return true;
  }

  touchMove(y: number): void {
    const t = this.touch;
    if (!t?.side) return;
    const dy = y - t.startY;
    this.pullBy(t.side, t.side === 'header' ? dy : -dy);
  }

  touchEnd(): void {
    const side = this.touch?.side;
    this.touch = null;
    if (!side) return;
    this.onPullingChange(false);
    this.ctrl.release(side);
  }

  // ---- mouse wheel (browsers) ----

  wheel(deltaY: number): void {
    if (this.mode !== 'gesture' || deltaY === 0) return;
    if (!this.wheelPull) {
      const side = this.sideFor(deltaY < 0 ? 'down' : 'up');
      if (!side) return;
      this.wheelPull = { side, distance: 0 };
    }
    const w = this.wheelPull;
    w.distance = Math.max(0, w.distance + (w.side === 'header' ? -deltaY : deltaY));
    this.pullBy(w.side, w.distance);
    if (w.timer) clearTimeout(w.timer);
    // The wheel has no release: a pause ends the pull.
    w.timer = setTimeout(() => {
      this.wheelPull = null;
      this.ctrl.release(w.side);
    }, WHEEL_RELEASE_MS);
  }

  // ---- list bounce (iOS) ----

  listDragStart(): void {
    this.listDragging = true;
  }

  listScrolled(): void {
    if (this.mode !== 'bounce') return;
    for (const side of ['header', 'footer'] as const) {
      const off = this.bounceOffset(side);
      if (this.listDragging && this.ctrl.canPull(side)) this.ctrl.pull(side, off);
      else this.ctrl.offsetChanged(side, off);
      if (off <= 0) this.settle(side);
    }
  }

  listDragEnd(): void {
    this.listDragging = false;
    if (this.mode !== 'bounce') return;
    for (const side of ['header', 'footer'] as const)
      if (this.bounceOffset(side) > 0) this.ctrl.release(side);
  }

  // ---- internals ----

  private sideFor(direction: 'down' | 'up'): IndicatorSide | undefined {
    if (direction === 'down') return this.ctrl.atTop && this.ctrl.canPull('header') ? 'header' : undefined;
    return this.ctrl.atBottom && this.ctrl.canPull('footer') ? 'footer' : undefined;
  }

  private pullBy(side: IndicatorSide, distance: number): void {
    const offset = rubberBand(distance, this.ctrl.viewportHeight);
    this.anims[side].stopAnimation();
    this.ctrl.pull(side, offset);
    this.anims[side].setValue(offset);
  }

  private bounceOffset(side: IndicatorSide): number {
    if (side === 'header') return Math.max(0, -this.ctrl.scrollOffset);
    const max = Math.max(0, this.ctrl.contentHeight - this.ctrl.viewportHeight);
    return Math.max(0, this.ctrl.scrollOffset - max);
  }

  private settle(side: IndicatorSide): void {
    const done = this.pendingSettle[side];
    this.pendingSettle[side] = undefined;
    done?.();
  }
}
