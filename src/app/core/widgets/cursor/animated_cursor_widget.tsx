// Inline cursor of a running continuation: fades in and out once a second.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { CursorProps } from './animation_blinking_cursor_widget';
import { CURSOR_HALF_PERIOD_MS, cursorStyles } from './cursor_bar';

export function AnimatedCursorWidget({ height, style }: CursorProps) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.value = withRepeat(
      withTiming(1, { duration: CURSOR_HALF_PERIOD_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="fading-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, animated]}
    />
  );
}
