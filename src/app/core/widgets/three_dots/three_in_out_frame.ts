// Geometry of the three-dot animation as a function of elapsed time, usable on the UI
// thread. A cycle is 500 ms of motion and a 50 ms pause; at each new cycle the last dot
// moves to the front, so the dots travel right and keep their colours.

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

/** Animation value v (0 to 1) and the number of rotations so far. */
export function threeInOutClock(elapsedMs: number): { v: number; turns: number } {
  'worklet';
  const period = CYCLE_MS + PAUSE_MS;
  const t = Math.max(0, elapsedMs);
  const turns = Math.floor(t / period);
  const v = Math.min(1, (t - turns * period) / CYCLE_MS);
  return { v, turns };
}

/** Where dot `index` is drawn: the first slot grows in, the middle is whole, the last shrinks out. */
export function dotFrame(index: number, elapsedMs: number): DotFrame {
  'worklet';
  const { v, turns } = threeInOutClock(elapsedMs);
  const slot = (index + turns) % 3;
  if (slot === 0) return { left: 0, size: DOT * v, opacity: v };
  if (slot === 1) return { left: DOT * v, size: DOT, opacity: 1 };
  return { left: DOT * v + DOT, size: DOT * (1 - v), opacity: 1 - v };
}
