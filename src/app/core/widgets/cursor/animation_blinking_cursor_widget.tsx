// Inline typing cursor after the text while an answer streams. The animation runs on the
// UI thread, so blinking never re-renders the (possibly long) text around it.
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { blinkOpacity, cursorStyles, useCursorCycle } from './cursor_bar';

export interface CursorProps {
  /** Bar height in pixels; defaults to the body text size. */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function AnimationBlinkingCursorWidget({ height, style }: CursorProps) {
  const progress = useCursorCycle();

  const animated = useAnimatedStyle(() => ({ opacity: blinkOpacity(progress.value) }));

  return (
    <Animated.View
      testID="blinking-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, animated]}
    />
  );
}
