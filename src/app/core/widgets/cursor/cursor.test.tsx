/*
 * Checks the two cursors by stepping a fake clock and reading the animated opacity after each
 * step. The blinking bar may only show 0 or 1, while the fading one must pass through values in
 * between.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { AnimatedCursorWidget } from './animated_cursor_widget';
import { AnimationBlinkingCursorWidget } from './animation_blinking_cursor_widget';
import { blinkOpacity } from './cursor_bar';

// The web typing of this test helper has no parameters; the native one used under Jest does.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (el: unknown) => { opacity?: number };

describe('cursors', () => {
  // Fake timers go in before the render, so the animation starts on the clock that the tests
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The comparison is strict: exactly 0.5 is still off, and 0.51 is already on.
  it.each([
    [0, 0],
    [0.5, 0],
    [0.51, 1],
    [1, 1],
  ])('blinking cursor at animation value %p has opacity %p', (v, o) => {
    expect(blinkOpacity(v)).toBe(o);
  });

  it('blinks: fully on or fully off, never in between', async () => {
    await render(<AnimationBlinkingCursorWidget />);
    const bar = screen.getByTestId('blinking-cursor');
    const seen = new Set<number>();
    // 40 steps of 50 ms make 2000 ms, two full cycles, so both phases are sampled. An opacity that
    // is missing counts as -1 and fails the check.
    for (let i = 0; i < 40; i++) {
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      seen.add(getAnimatedStyle(bar).opacity ?? -1);
    }
    expect([...seen].sort()).toEqual([0, 1]);
  });

  it('fades through intermediate opacities', async () => {
    await render(<AnimatedCursorWidget />);
    const bar = screen.getByTestId('fading-cursor');
    const seen: number[] = [];
    // 20 steps of 50 ms cover one fade in and out.
    for (let i = 0; i < 20; i++) {
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      seen.push(getAnimatedStyle(bar).opacity ?? -1);
    }
    expect(seen.some((o) => o > 0.1 && o < 0.9)).toBe(true);
  });
});
