// The edge back swipe: which drags start it and what a release does.

/** Drags must start this close to the left edge (logical pixels). */
export const BACK_SWIPE_EDGE_WIDTH = 20;
const FLING_VELOCITY = 1.0; // screen widths per second
const MAX_SETTLE_MS = 300;

export type SwipeRelease = { action: 'stay'; durationMs: number } | { action: 'close'; durationMs: number };

export function startsBackSwipe(startX: number, edgeWidth = BACK_SWIPE_EDGE_WIDTH): boolean {
  return startX >= 0 && startX <= edgeWidth;
}

/** Page progress while dragging: 1 fully shown, 0 gone. */
export function dragProgress(dx: number, screenWidth: number): number {
  if (screenWidth <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - dx / screenWidth));
}

/**
 * @param velocity horizontal velocity in screen widths per second, positive to the right
 * @param progress the page's transition progress, 1 fully shown, 0 gone
 */
export function decideBackSwipeRelease(velocity: number, progress: number): SwipeRelease {
  const p = Math.min(1, Math.max(0, progress));
  const close = Math.abs(velocity) >= FLING_VELOCITY ? velocity > 0 : p <= 0.5;
  if (close) return { action: 'close', durationMs: Math.floor(800 * p) };
  return { action: 'stay', durationMs: Math.min(Math.floor(800 * (1 - p)), MAX_SETTLE_MS) };
}
