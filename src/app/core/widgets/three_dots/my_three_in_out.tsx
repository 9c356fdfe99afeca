// Three dots that grow in at the left and shrink out at the right, every 550 ms.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { dotFrame, THREE_IN_OUT_SIZE } from './three_in_out_frame';

export interface MyThreeInOutProps {
  /** Draws dot number `index` (0, 1, 2); it fills the dot's box. */
  itemBuilder: (index: number) => ReactNode;
}

export function MyThreeInOut({ itemBuilder }: MyThreeInOutProps) {
  const elapsed = useSharedValue(0);
  // Runs only while mounted; removal stops it.
  useFrameCallback((frame) => {
    elapsed.value = frame.timeSinceFirstFrame;
  });
  return (
    <View style={styles.box} pointerEvents="none">
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <Dot key={i} index={i} elapsed={elapsed}>
            {itemBuilder(i)}
          </Dot>
        ))}
      </View>
    </View>
  );
}

function Dot({ index, elapsed, children }: { index: number; elapsed: SharedValue<number>; children: ReactNode }) {
  const style = useAnimatedStyle(() => {
    const f = dotFrame(index, elapsed.value);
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
