// Browsers: the bar is switched on and off by a timer, twice a second, with the same
// timing as the animation value on phones (off, then on while the value is above one
// half, then off again). A CSS or frame-driven animation would restyle the bar, and
// re-layer the text it sits in, on every frame while an answer streams beside it.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CURSOR_HALF_PERIOD_MS, cursorStyles } from './cursor_bar';

export interface CursorProps {
  /** Bar height in pixels; defaults to the body text size. */
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function AnimationBlinkingCursorWidget({ height, style }: CursorProps) {
  const [on, setOn] = useState(false);

  useEffect(() => {
    let blink: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      setOn(true);
      blink = setInterval(() => setOn((v) => !v), CURSOR_HALF_PERIOD_MS);
    }, CURSOR_HALF_PERIOD_MS / 2);
    return () => {
      clearTimeout(first);
      clearInterval(blink);
    };
  }, []);

  return (
    <View
      testID="blinking-cursor"
      style={[cursorStyles.bar, height !== undefined && { height }, style, !on && styles.off]}
    />
  );
}

const styles = StyleSheet.create({ off: { opacity: 0 } });
