/*
 * Draws the search results as one virtualised list with the search bar as its header, and an empty
 * block while there are no items. Results come in through the controller's observable; a tapped
 * result goes back to the controller, which chooses where it leads.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';

import { sh } from '@/app/core/screen_util';
import { useObs } from '@/app/core/state/binding_hooks';
import { EmptyWidget } from '@/app/core/widgets/empty';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import type { SearchViewController } from '../controllers/search_view_controller';
import { SearchBarWidget } from '../widget/search_bar_widget';
import { SearchItem } from './search_item';

/**
 * The index suffix keeps keys unique if a tool is repeated: a mini-program with appid `x` in
 * second place gets `mp-x-1`, a writing tool with id 1 in first place `tool-1-0`.
 */
const keyOf = (tool: SearchTooliEntity, index: number) =>
  `${tool.categoryId < 1 ? `mp-${tool.appid}` : `tool-${tool.id}`}-${index}`;

/** The results under the bar (both scroll together), or the empty block without any. */
export function SearchPageListView({ controller }: { controller: SearchViewController }): ReactElement {
  const items = useObs(controller.state.searchItems);
  const insets = useSafeInsets();
  const onTap = useCallback((tool: SearchTooliEntity) => controller.toCreation(tool), [controller]);
  const renderItem = useCallback(
    ({ item }: { item: SearchTooliEntity }) => <SearchItem tool={item} onTap={onTap} />,
    [onTap],
  );
  // FlashList renders this function as a component type. A new function on each render would
  // remount the bar, and the field would lose its focus while typing.
  const header = useCallback(() => <SearchBarWidget controller={controller} />, [controller]);
  return (
    <FlashList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyWidget title="暂无相关内容" subTitle="您可以换一下其他关键词" top={sh(200)} />
      }
      contentContainerStyle={{ paddingBottom: insets.bottom + sh(24) }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="search-list"
    />
  );
}
