// The favourites, or the empty block that reloads on a tap. The refreshable list sits
// under the floating title bar and above the floating tab bar, and so do its indicators.
import { type ReactNode, useCallback, useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet } from 'react-native';

import { sh } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { EmptyWidget } from '@/app/core/widgets/empty';
import { AppRefreshFooter, AppRefreshHeader, buildRefreshListWidget } from '@/app/core/widgets/fresh';
import { listKeysOf } from '@/app/core/widgets/fresh/list_keys';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import type { SpaceEntity } from '@/app/data/home/space/space_entity';

import { type CollectCallback, SpaceController } from '../controllers/space_controller';
import { SpaceListItem } from './space_list_item';

/** Height of the floating title bar under the status bar. */
export const SPACE_BAR_HEIGHT = 65;

const idOf = (e: SpaceEntity) => e.id;

export interface SpaceListViewWidgetProps {
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function SpaceListViewWidget({ onScroll }: SpaceListViewWidgetProps): ReactNode {
  const c = useController(SpaceController);
  const tick = useObs(c.updates.ticks());
  const state = c.pagingState;
  // A refresh empties the controller's list at once; what was shown stays until the
  // new page has arrived and the views are rebuilt.
  const rows = useMemo(() => (tick >= 0 ? [...state.list] : []), [tick, state]);
  const keyExtractor = listKeysOf(rows, idOf);
  const insets = useSafeInsets();
  const barTop = insets.top + sh(SPACE_BAR_HEIGHT);
  // Above the floating tab bar of the main page.
  const barBottom = insets.bottom + sh(SPACE_BAR_HEIGHT);

  const header = useMemo(() => AppRefreshHeader.builder({ marginOfTop: barTop }), [barTop]);
  const footer = useMemo(() => AppRefreshFooter.builder({ marginOfBottom: barBottom }), [barBottom]);
  const onCollect = useCallback(
    (entity: SpaceEntity, callback: CollectCallback) => void c.handleCollect(entity, callback),
    [c],
  );
  const onCopy = useCallback((entity: SpaceEntity) => void c.handleCopy(entity), [c]);
  const itemBuilder = useCallback(
    (entity: SpaceEntity) => <SpaceListItem entity={entity} onCollect={onCollect} onCopy={onCopy} />,
    [onCollect, onCopy],
  );

  if (rows.length === 0) {
    return (
      <Pressable
        onPress={() => void c.refreshData()}
        accessibilityRole="button"
        accessibilityHint="点击重新加载"
        style={styles.empty}
      >
        <EmptyWidget title="暂无历史记录" top={barTop + sh(60)} />
      </Pressable>
    );
  }
  return buildRefreshListWidget<SpaceEntity, SpaceController>(SpaceController, itemBuilder, {
    header,
    footer,
    keyExtractor,
    onScroll,
    contentPadding: { top: barTop - sh(4), bottom: barBottom + sh(12) },
    showsVerticalScrollIndicator: false,
    testID: 'space-list',
  });
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
