// Handles between the controllers and the scroll views the page renders: the view
// attaches its scroll view and reports offsets; the controllers move and observe it.
import { Emitter } from '@/app/core/emitter';
import { obs, type Obs } from '@/app/core/state/observable';

export type ScrollPhysics = 'always' | 'never';
export const alwaysPhysics: ScrollPhysics = 'always';
export const neverPhysics: ScrollPhysics = 'never';

/** What a scroll view offers to be driven (ScrollView, FlatList and FlashList all fit). */
export interface ScrollTarget {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
  scrollToEnd?(options?: { animated?: boolean }): void;
}

/** How far from the end an offset still counts as the end (sub-pixel rounding). */
const END_SLOP = 1;
/**
 * A scroll down that comes this close to the end is back at it: the end moves on while a
 * wheel or a fling settles, so such a scroll comes to rest a line or so short of it.
 */
const RETURN_SLOP = 48;

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;
export const easeOut: Curve = (t) => 1 - (1 - t) ** 3;

type FrameId = ReturnType<typeof setTimeout> | number;

/** The next displayed frame (a short timeout where frames are not available). */
export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id: FrameId = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

export class ScrollHandle {
  private target: ScrollTarget | null = null;
  private current = 0;
  private max = 0;
  // A failing listener must not keep the others from hearing the offset.
  private readonly moves = new Emitter((e) => console.log('滚动监听失败===', e));
  private cancelAnimation?: () => void;
  private followRequested = false;
  /** The user scrolled up from the end: growing content no longer pulls the view along. */
  private awayFromEnd = false;
  /** The view reports its content's size as it is laid out: the end is followed from there. */
  private sizeReported = false;

  /** The view hands over its scroll view (null when it unmounts). */
  attach(target: ScrollTarget | null): void {
    this.target = target;
    this.sizeReported = false;
    if (!target) this.stopAnimation();
  }

  /** The view reports every scroll event: the offset and the largest offset possible. */
  onScroll(offset: number, maxExtent: number): void {
    const toEnd = maxExtent - offset;
    if (toEnd <= END_SLOP || (offset > this.current && toEnd <= RETURN_SLOP)) this.awayFromEnd = false;
    else if (offset < this.current) this.awayFromEnd = true;
    this.current = offset;
    this.max = Math.max(0, maxExtent);
    this.notify();
  }

  get offset(): number {
    return this.current;
  }

  get minExtent(): number {
    return 0;
  }

  get maxExtent(): number {
    return this.max;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.moveTo(offset);
  }

  /** Resolves when the animation has finished or was replaced. */
  animateTo(offset: number, ms: number, curve: Curve = easeOut): Promise<void> {
    this.stopAnimation();
    const from = this.current;
    const to = Math.max(this.minExtent, offset);
    if (ms <= 0 || from === to) {
      this.moveTo(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = Date.now();
      let cancelled = false;
      let cancelFrame = () => undefined as void;
      const step = () => {
        if (cancelled) return;
        const t = Math.min(1, (Date.now() - start) / ms);
        this.moveTo(from + (to - from) * curve(t));
        if (t >= 1) {
          this.cancelAnimation = undefined;
          resolve();
        } else {
          cancelFrame = nextFrame(step);
        }
      };
      this.cancelAnimation = () => {
        cancelled = true;
        cancelFrame();
        resolve();
      };
      cancelFrame = nextFrame(step);
    });
  }

  animateToEnd(ms: number, curve: Curve = easeOut): Promise<void> {
    return this.animateTo(this.max, ms, curve);
  }

  /**
   * Keeps the end in view after the view's next render, unless the user has scrolled up
   * from it. Content that grows every frame is followed by one jump per render, with no
   * measuring and no animation restarted per frame; content that fits moves nothing.
   */
  followEnd(): void {
    this.followRequested = true;
  }

  /** The view calls this after every render (a layout effect), once its content is in place. */
  rendered(): void {
    // Moving there now would read the layout of the content just written.
    if (this.sizeReported || !this.followRequested) return;
    this.followRequested = false;
    if (this.awayFromEnd) return;
    this.target?.scrollToEnd?.({ animated: false });
  }

  /**
   * Browsers: the content's height after the browser laid it out (observed, not read).
   * From the first report on, the end is followed from these, one write and no read.
   */
  contentResized(height: number): void {
    this.sizeReported = true;
    if (!this.followRequested) return;
    this.followRequested = false;
    if (this.awayFromEnd) return;
    // Past the largest offset, which the browser clamps to; the offset itself is known
    // from the scroll event that follows.
    const t = this.target;
    if (t?.scrollToOffset) t.scrollToOffset({ offset: height, animated: false });
    else t?.scrollTo?.({ y: height, animated: false });
  }

  /** Called after every reported or driven offset change. */
  addListener(fn: () => void): () => void {
    return this.moves.on(fn);
  }

  dispose(): void {
    this.stopAnimation();
    this.moves.clear();
    this.target = null;
  }

  private stopAnimation(): void {
    const cancel = this.cancelAnimation;
    this.cancelAnimation = undefined;
    cancel?.();
  }

  private moveTo(offset: number): void {
    const y = Math.max(this.minExtent, offset);
    const t = this.target;
    if (t?.scrollToOffset) t.scrollToOffset({ offset: y, animated: false });
    else t?.scrollTo?.({ y, animated: false });
    if (y !== this.current) {
      this.current = y;
      this.notify();
    }
  }

  private notify(): void {
    this.moves.emit();
  }
}

/** The tab switcher shared by the tab bar and the tab pages. */
export class TabHandle {
  readonly index: Obs<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = obs(initialIndex);
  }

  /** Selects tab `i`; the view animates its indicator and pages from `index`. */
  animateTo(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.length) return;
    this.index.value = i;
  }
}
