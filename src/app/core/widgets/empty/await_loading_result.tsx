// Shows the content once loaded, and the loading dots or an empty state until then.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingState } from '@/app/core/widgets/fresh/loading_state';
import { AppBallWidget } from '@/app/core/widgets/three_dots/app_ball_widget';

import { EmptyTypeEnum } from './empty_type';
import { EmptyView } from './empty_view';

export interface AwaitLoadingResultProps {
  loadingState: LoadingState;
  /** Shown in state `success`. */
  children: ReactNode;
}

/**
 * The content is mounted only in state `success`. When a reload moves the state from `success` to
 * `empty`, the children unmount and lose their local state.
 */
export function AwaitLoadingResult({ loadingState, children }: AwaitLoadingResultProps) {
  if (loadingState === LoadingState.success) return <>{children}</>;
  // The conditions exclude each other, so at most one child is drawn. A state with no branch here
  // would give a blank area that still fills its parent.
  return (
    <View style={styles.container}>
      {loadingState === LoadingState.loading && (
        <View style={styles.centre}>
          <AppBallWidget />
        </View>
      )}
      {loadingState === LoadingState.empty && <EmptyView type={EmptyTypeEnum.commont} />}
      {loadingState === LoadingState.noNetwork && <EmptyView type={EmptyTypeEnum.connect} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
