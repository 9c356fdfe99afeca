// The teal bar both cursors draw, sized to sit on the text baseline after the last glyph,
// and the animation value both follow.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { sp } from '@/app/core/screen_util';

export const CURSOR_COLOR = '#00C9A7';
/** One half of the cursor's cycle: 500 ms on and 500 ms off, or a fade in and out. */
export const CURSOR_HALF_PERIOD_MS = 500;

/** Blinking cursor: on while the animation value is above one half, off otherwise. */
export function blinkOpacity(value: number): number {
  'worklet';
  return value > 0.5 ? 1 : 0;
}

/** 0 → 1 over half a cycle, forwards and backwards without end; released on unmount. */
export function useCursorCycle(): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    value.value = withRepeat(
      withTiming(1, { duration: CURSOR_HALF_PERIOD_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(value);
  }, [value]);
  return value;
}

export const cursorStyles = StyleSheet.create({
  bar: {
    width: 2,
    height: sp(16),
    marginLeft: 2,
    borderRadius: 1,
    backgroundColor: CURSOR_COLOR,
  },
});
