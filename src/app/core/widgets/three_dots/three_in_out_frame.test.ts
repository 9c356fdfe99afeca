/*
 * Checks the dot geometry with plain numbers and no rendering: first the mapping from phase to
 * value, then the boxes that value and a rotation count give.
 */
import { cycleValue, dotFrame } from './three_in_out_frame';

const frames = (v: number, turns: number) => [0, 1, 2].map((i) => dotFrame(i, v, turns));

describe('three-dot animation', () => {
  it.each([
    // phase of the 550 ms cycle → value
    [0, 0],
    [250 / 550, 0.5],
    [500 / 550, 1],
    [540 / 550, 1],
  ])('moves for 500 ms and pauses for 50 (phase %f → %f)', (phase, v) => {
    // For 540 / 550 the sum is 540 / 500 = 1.08, which is clamped to 1.
    expect(cycleValue(phase)).toBeCloseTo(v);
  });

  it('grows the first dot in, keeps the second whole and shrinks the third out, in a row two dots wide', () => {
    // A whole dot is 16 wide, so the sizes are 16 × 0.25 = 4, 16 and 16 × 0.75 = 12, together 32.
    const [a, b, c] = frames(0.25, 0);
    expect([a.size, a.opacity, b.size, b.opacity, c.size, c.opacity]).toEqual([4, 0.25, 16, 1, 12, 0.75]);
    expect([a.left, b.left, c.left]).toEqual([0, 4, 20]);
    expect(c.left + c.size).toBe(32);
  });

  it('moves the last dot to the front at every new cycle, so each dot travels right', () => {
    // Place of dot 0, 1, 2 (0 = left) after 0, 1, 2 and 3 rotations.
    const places = (turns: number) => frames(0.5, turns).map((f) => [0, 8, 24].indexOf(f.left));
    // At 0.5 the places begin at 0, 8 and 8 + 16 = 24, the values indexOf looks up.
    expect([0, 1, 2, 3].map(places)).toEqual([
      [0, 1, 2],
      [1, 2, 0],
      [2, 0, 1],
      [0, 1, 2],
    ]);
  });
});
