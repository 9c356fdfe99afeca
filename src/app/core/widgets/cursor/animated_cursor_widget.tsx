// Inline cursor of a running continuation: fades in and out once a second.
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { CursorProps } from './animation_blinking_cursor_widget';
import { cursorStyles, useCursorCycle } from './cursor_bar';

export function AnimatedCursorWidget({ height, style }: CursorProps) {
  const opacity = useCursorCycle();

  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="fading-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, animated]}
    />
  );
}
