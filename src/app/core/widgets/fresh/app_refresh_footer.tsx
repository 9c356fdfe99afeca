// The app's pull-up indicator: the dots while loading, the no-more notice after the end.
import { StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';
import { AppBallWidget } from '@/app/core/widgets/three_dots/app_ball_widget';
import { formatDateTimeStandard } from '@/app/utils/shared_service';
import { Utils } from '@/app/utils/utils';

import { IndicatorMode, IndicatorResult, type IndicatorState, type RefreshFooter } from './indicator';

export const NO_MORE_TEXT = '没有更多内容了';
export const LAST_UPDATE_PREFIX = '最后更新时间 ';

export interface AppRefreshFooterIndicatorProps {
  state: IndicatorState;
  triggerOffset: number;
  marginOfBottom: number;
}

export function AppRefreshFooterIndicator({
  state,
  triggerOffset,
  marginOfBottom,
}: AppRefreshFooterIndicatorProps) {
  // The no-more result is tested before the mode, so the notice takes the place of the dots in
  // whatever mode the footer is, for as long as that result stands. The box is as high as the
  // current pull and clips its content: at offset 0 nothing shows, at 80 the top 80 pixels do. A
  // negative offset counts as 0, since a height can't be negative.
  if (state.result === IndicatorResult.noMore) {
    return (
      <View testID="refresh-footer-no-more" style={[styles.noMoreBox, { height: Math.max(0, state.offset) }]}>
        <View style={[styles.noMoreBlock, { height: sw(50), marginTop: sh(10) }]}>
          <View style={{ width: sw(10) }} />
          <View>
            <Text style={[styles.noMore, { fontSize: sp(16) }]}>{NO_MORE_TEXT}</Text>
            <Text style={[styles.updated, { fontSize: sp(12) }]}>
              {LAST_UPDATE_PREFIX + Utils.fromatDate(formatDateTimeStandard(new Date()))}
            </Text>
          </View>
        </View>
      </View>
    );
  }
  // A successful load removes the dots as soon as closing starts, so they don't cover the new
  // rows. After a failed load the mode is also done, but the dots stay until it turns inactive.
  if (
    state.mode === IndicatorMode.inactive ||
    (state.mode === IndicatorMode.done && state.result === IndicatorResult.success)
  ) {
    return null;
  }
  // Unlike the notice, this box keeps the full trigger height however far the footer is pulled,
  // with the dots at its lower edge.
  return (
    <View
      testID="refresh-footer"
      style={[styles.loadingBox, { height: triggerOffset, marginBottom: marginOfBottom }]}
    >
      <AppBallWidget />
    </View>
  );
}

export interface AppRefreshFooterOptions {
  clamping?: boolean;
  marginOfBottom?: number;
  triggerOffset?: number;
}

export const AppRefreshFooter = {
  builder({
    clamping = false,
    marginOfBottom = 0,
    triggerOffset = 60,
  }: AppRefreshFooterOptions = {}): RefreshFooter {
    // The same triggerOffset goes to the container and to the drawn box, so the box fills just the
    // distance held open while loading.
    return {
      clamping,
      // Always drawn over the content.
      position: 'above',
      triggerOffset,
      build: (state) => (
        <AppRefreshFooterIndicator
          state={state}
          triggerOffset={triggerOffset}
          marginOfBottom={marginOfBottom}
        />
      ),
    };
  },
};

const styles = StyleSheet.create({
  noMoreBox: { alignSelf: 'stretch', overflow: 'hidden' },
  noMoreBlock: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  noMore: { color: '#000000' },
  updated: { color: 'rgba(0,0,0,0.8)' },
  loadingBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
});
