// The app's loading mark: three coloured dots travelling right.
import { StyleSheet, View } from 'react-native';

import { sw } from '@/app/core/screen_util';

import { MyThreeInOut } from './my_three_in_out';

export const BALL_COLORS = ['#FF9626', '#00C9A7', '#FE5B1C'] as const;

export function AppBallWidget() {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="加载中" testID="app-ball">
      <MyThreeInOut itemBuilder={(i) => <Ball color={BALL_COLORS[i] ?? BALL_COLORS[0]} />} />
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
});
