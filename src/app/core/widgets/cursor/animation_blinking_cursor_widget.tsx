// Inline typing cursor after the text while an answer streams. The animation runs on the
// UI thread, so blinking never re-renders the (possibly long) text around it.
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { blinkOpacity, CURSOR_HALF_PERIOD_MS, cursorStyles } from './cursor_bar';

export interface CursorProps {
  /** Bar height in pixels; defaults to the body text size. */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function AnimationBlinkingCursorWidget({ height, style }: CursorProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: CURSOR_HALF_PERIOD_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const animated = useAnimatedStyle(() => ({ opacity: blinkOpacity(progress.value) }));

  return (
    <Animated.View
      testID="blinking-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, animated]}
    />
  );
}
