// Browsers: the fade is a CSS animation (no script work per frame while text streams).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CursorProps } from './animation_blinking_cursor_widget';
import { CURSOR_HALF_PERIOD_MS, cursorStyles } from './cursor_bar';

export function AnimatedCursorWidget({ height, style }: CursorProps) {
  return (
    <View
      testID="fading-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, styles.fade]}
    />
  );
}

const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${2 * CURSOR_HALF_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
