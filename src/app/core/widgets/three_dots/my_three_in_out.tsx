// Three dots that grow in at the left and shrink out at the right, every 550 ms. Runs on
// the UI thread, so a busy JavaScript thread does not stall it.
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { CYCLE_MS, cycleValue, dotFrame, PAUSE_MS, THREE_IN_OUT_SIZE } from './three_in_out_frame';

export interface MyThreeInOutProps {
  /** Draws dot number `index` (0, 1, 2); it fills the dot's box. */
  itemBuilder: (index: number) => ReactNode;
}

export function MyThreeInOut({ itemBuilder }: MyThreeInOutProps) {
  const phase = useSharedValue(0);
  const turns = useSharedValue(0);

  useEffect(() => {
    phase.value = withRepeat(
      withTiming(1, { duration: CYCLE_MS + PAUSE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(phase);
  }, [phase]);

  // The phase starting over is a new cycle: rotate the dots one place to the right.
  useAnimatedReaction(
    () => phase.value,
    (now, before) => {
      if (before !== null && before > now) turns.value = (turns.value + 1) % 3;
    },
  );

  return (
    <View style={styles.box} pointerEvents="none">
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <Dot key={i} index={i} phase={phase} turns={turns}>
            {itemBuilder(i)}
          </Dot>
        ))}
      </View>
    </View>
  );
}

interface DotProps {
  index: number;
  phase: SharedValue<number>;
  turns: SharedValue<number>;
  children: ReactNode;
}

function Dot({ index, phase, turns, children }: DotProps) {
  const style = useAnimatedStyle(() => {
    const f = dotFrame(index, cycleValue(phase.value), turns.value);
    return {
      left: f.left,
      top: (THREE_IN_OUT_SIZE - f.size) / 2,
      width: f.size,
      height: f.size,
      opacity: f.opacity,
    };
  });
  return <Animated.View style={[styles.dot, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  box: {
    width: THREE_IN_OUT_SIZE * 2,
    height: THREE_IN_OUT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The three boxes always add up to two dots' width.
  row: { width: THREE_IN_OUT_SIZE, height: THREE_IN_OUT_SIZE },
  dot: { position: 'absolute', overflow: 'hidden' },
});
