// Browsers: the blink is a CSS animation, so it costs no script work per frame while
// an answer streams beside it (the same timing as the animation value on phones: off,
// then on while the value is above one half, then off again).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CURSOR_HALF_PERIOD_MS, cursorStyles } from './cursor_bar';

export interface CursorProps {
  /** Bar height in pixels; defaults to the body text size. */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function AnimationBlinkingCursorWidget({ height, style }: CursorProps) {
  return (
    <View
      testID="blinking-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, styles.blink]}
    />
  );
}

const styles = StyleSheet.create({
  blink: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '25%': { opacity: 1 }, '75%': { opacity: 0 } }],
    animationDuration: `${2 * CURSOR_HALF_PERIOD_MS}ms`,
    animationTimingFunction: 'step-end',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
