// What a refresh indicator is told at each redraw, and how an indicator is described to
// the container.
import type { ReactNode } from 'react';

export enum IndicatorMode {
  /** Nothing happens; the indicator is out of sight. */
  inactive = 'inactive',
  /** Being pulled, not yet far enough to trigger. */
  drag = 'drag',
  /** Pulled past the trigger offset: letting go starts the task. */
  armed = 'armed',
  /** The task runs; the indicator is held open at its trigger offset. */
  processing = 'processing',
  /** The task has ended; the indicator is closing. */
  done = 'done',
}

export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export type IndicatorSide = 'header' | 'footer';

export interface IndicatorState {
  readonly side: IndicatorSide;
  readonly mode: IndicatorMode;
  /** Result of the last finished task. */
  readonly result: IndicatorResult;
  /** Current pull distance in pixels (0 when closed). */
  readonly offset: number;
  readonly triggerOffset: number;
}

/**
 * `behind`: drawn under the content and revealed as the content moves away;
 * `above`: drawn over the content.
 */
export type IndicatorPosition = 'behind' | 'above';

export interface RefreshIndicator {
  /** Pull distance past which letting go starts the task. */
  readonly triggerOffset: number;
  /** The content stays in place while pulled; the indicator is drawn over it. */
  readonly clamping: boolean;
  readonly position: IndicatorPosition;
  readonly build: (state: IndicatorState) => ReactNode;
}

export type RefreshHeader = RefreshIndicator;
export type RefreshFooter = RefreshIndicator;

const invisible = (triggerOffset: number, position: IndicatorPosition): RefreshIndicator => ({
  triggerOffset,
  clamping: false,
  position,
  build: () => null,
});

/** The indicators a container uses when it is given none. */
export const RefreshDefaults: { header: RefreshHeader; footer: RefreshFooter } = {
  header: invisible(65, 'behind'),
  footer: invisible(60, 'above'),
};
