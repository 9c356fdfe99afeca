// Geometry of the three-dot animation, usable on the UI thread. A cycle is 500 ms of
// motion and a 50 ms pause; at each new cycle the last dot moves to the front, so the
// dots travel right and keep their colours.

export const THREE_IN_OUT_SIZE = 32;
export const CYCLE_MS = 500;
export const PAUSE_MS = 50;
const DOT = THREE_IN_OUT_SIZE / 2;

export interface DotFrame {
  /** Distance of the dot's box from the left end of the row. */
  left: number;
  size: number;
  opacity: number;
}

/** The animation value (0 to 1, then held through the pause) at `phase` (0 to 1) of a cycle. */
export function cycleValue(phase: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (phase * (CYCLE_MS + PAUSE_MS)) / CYCLE_MS));
}

/**
 * Where dot `index` is drawn after `turns` rotations at value `v`: the first place grows
 * in, the middle one is whole, the last shrinks out.
 */
export function dotFrame(index: number, v: number, turns: number): DotFrame {
  'worklet';
  const place = (index + turns) % 3;
  if (place === 0) return { left: 0, size: DOT * v, opacity: v };
  if (place === 1) return { left: DOT * v, size: DOT, opacity: 1 };
  return { left: DOT * v + DOT, size: DOT * (1 - v), opacity: 1 - v };
}
