/*
 * Runs runMotion on fake timers, so time passes only when a test advances it. The start helper
 * records each value the motion sets and can stall the frames, which leaves the end timer or stop
 * to finish the motion.
 */
import { Animated, Easing } from 'react-native';

import { MOTION_GRACE_MS, runMotion } from './motion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The mocks go first: the frame spy was put over the faked clock's function, and restoring it
  // later could put that function back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The value as it was last set, and a motion on it from 0 to 1 over 200 ms. */
function start(stallFrames: boolean) {
  // A page the browser does not paint runs no animation frame at all.
  if (stallFrames) jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  const value = new Animated.Value(0);
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  const done = jest.fn();
  const motion = runMotion(value, 1, 200, Easing.linear, done);
  return { seen, done, motion };
}

describe('runMotion', () => {
  it.each([
    ['frames run', false],
    ['no frame runs', true],
  ])('ends at its value with one call of done when %s', async (_, stall) => {
    const { seen, done } = start(stall);
    // The end timer is due at 200 + 150 = 350 ms, so this reaches it exactly.
    await jest.advanceTimersByTimeAsync(200 + MOTION_GRACE_MS);
    expect(seen.at(-1)).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stopped with its end, ends at once; stopped without, is forgotten', async () => {
    const ended = start(true);
    ended.motion.stop(true);
    expect([ended.seen.at(-1), ended.done.mock.calls.length]).toEqual([1, 1]);

    const forgotten = start(true);
    forgotten.motion.stop(false);
    // Well past the 350 ms mark: a timer left running would have called done by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(forgotten.done).not.toHaveBeenCalled();
    expect(forgotten.seen).not.toContain(1);
  });
});
