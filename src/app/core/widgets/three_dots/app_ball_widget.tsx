// The app's loading mark: three coloured dots travelling right. The animation (and the
// animation library) loads with the first mark shown; until then the dots stand still.
import { StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '@/app/core/lazy_module';
import { sw } from '@/app/core/screen_util';

import { THREE_IN_OUT_SIZE } from './three_in_out_frame';

const animation = lazyModule(() => import('./my_three_in_out'));

export const BALL_COLORS = ['#FF9626', '#00C9A7', '#FE5B1C'] as const;

const ball = (i: number) => <Ball color={BALL_COLORS[i] ?? BALL_COLORS[0]} />;

export function AppBallWidget() {
  const loaded = useLazyModule(animation);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="加载中" testID="app-ball">
      {loaded ? <loaded.MyThreeInOut itemBuilder={ball} /> : <StillDots />}
    </View>
  );
}

/** The animation's first frame: the middle and the last dot whole, the first not yet grown. */
function StillDots() {
  return (
    <View style={styles.stillBox}>
      <View style={styles.stillRow}>
        <View style={styles.stillDot}>{ball(1)}</View>
        <View style={styles.stillDot}>{ball(2)}</View>
      </View>
    </View>
  );
}

function Ball({ color }: { color: string }) {
  return (
    <View style={[styles.slot, { marginHorizontal: sw(2) }]}>
      <View style={[styles.ball, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A circle as wide as the box less its margins.
  ball: { width: '100%', aspectRatio: 1, borderRadius: 999 },
  stillBox: {
    width: THREE_IN_OUT_SIZE * 2,
    height: THREE_IN_OUT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stillRow: { width: THREE_IN_OUT_SIZE, height: THREE_IN_OUT_SIZE / 2, flexDirection: 'row' },
  stillDot: { width: THREE_IN_OUT_SIZE / 2, height: THREE_IN_OUT_SIZE / 2 },
});
