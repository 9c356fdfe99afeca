// The app's pull-down indicator: the three dots, no text.
import { StyleSheet, View } from 'react-native';

import { AppBallWidget } from '@/app/core/widgets/three_dots/app_ball_widget';

import { IndicatorMode, type IndicatorPosition, type IndicatorState, type RefreshHeader } from './indicator';
import { usePageFrame } from './page_frame';

export interface AppRefreshHeaderIndicatorProps {
  state: IndicatorState;
  triggerOffset: number;
  marginOfTop: number;
}

export function AppRefreshHeaderIndicator({
  state,
  triggerOffset,
  marginOfTop,
}: AppRefreshHeaderIndicatorProps) {
  // The hook has to run before the early return: React needs the same hooks in the same order at
  // each render, and the mode changes between renders.
  const frame = usePageFrame();
  // Only the inactive mode hides the dots, so they stay visible while the header closes, after a
  // success too; the footer drops them at that point.
  if (state.mode === IndicatorMode.inactive) return null;
  // Centred on pages without an app bar; at the top where a bar (or no page) sits above.
  const centred = frame !== null && !frame.hasAppBar;
  return (
    <View
      testID="refresh-header"
      style={[
        styles.box,
        { height: triggerOffset, marginTop: marginOfTop },
        centred ? styles.centre : styles.topCentre,
      ]}
    >
      <AppBallWidget />
    </View>
  );
}

export interface AppRefreshHeaderOptions {
  clamping?: boolean;
  marginOfTop?: number;
  position?: IndicatorPosition;
  triggerOffset?: number;
}

export const AppRefreshHeader = {
  builder({
    clamping = false,
    marginOfTop = 0,
    position = 'behind',
    triggerOffset = 65,
  }: AppRefreshHeaderOptions = {}): RefreshHeader {
    // One triggerOffset serves both the container and the box height. If the two differed, the
    // dots would be placed in a box larger or smaller than the space held open during a refresh.
    return {
      clamping,
      position,
      triggerOffset,
      build: (state) => (
        <AppRefreshHeaderIndicator state={state} triggerOffset={triggerOffset} marginOfTop={marginOfTop} />
      ),
    };
  },
};

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  topCentre: { justifyContent: 'flex-start' },
});
