// Building blocks of a refreshable list: the container, the list of rows, and the two
// together bound to a paging controller.
import { type ReactNode, useMemo } from 'react';

import type { PagingController } from '@/app/core/base/page_controller';
import type { PagingState } from '@/app/core/base/page_state';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import type { Type } from '@/app/core/state/registry';

import type { RefreshFooter, RefreshHeader } from './indicator';
import { RefreshContainer, type RefreshContainerProps } from './refresh_container';
import type { RefreshContainerController } from './refresh_controller';
import {
  type ContentBuilder,
  type ItemBuilder,
  type ListViewOptions,
  RefreshableFlashList,
} from './refresh_list';

export interface BuildRefreshWidgetOptions extends Omit<
  RefreshContainerProps,
  'children' | 'canLoadAfterNoMore'
> {
  /** Called to get the content; it receives the props the scrollable must take. */
  childBuilder: ContentBuilder;
  /** Whether a load may start after a load ended with no-more. */
  hasMore: boolean;
  controller?: RefreshContainerController;
}

/** The pull-to-refresh container around `childBuilder`'s content. */
export function buildRefreshWidget({
  childBuilder,
  hasMore,
  canRefreshAfterNoMore = true,
  ...container
}: BuildRefreshWidgetOptions): ReactNode {
  return (
    <RefreshContainer
      {...container}
      canRefreshAfterNoMore={canRefreshAfterNoMore}
      canLoadAfterNoMore={hasMore}
    >
      {childBuilder}
    </RefreshContainer>
  );
}

/** One row per record, no separators; row i is `itemBuilder(list[i], i)`. */
export function buildListView<T>(
  itemBuilder: ItemBuilder<T>,
  list: readonly T[],
  options: ListViewOptions<T> = {},
): ContentBuilder {
  return function ListView(scroll) {
    return <RefreshableFlashList {...options} scroll={scroll} data={list} itemBuilder={itemBuilder} />;
  };
}

export interface RefreshListOptions<T> extends ListViewOptions<T> {
  header?: RefreshHeader;
  footer?: RefreshFooter;
  /** Style of the container (the list fills it). */
  containerStyle?: RefreshContainerProps['style'];
}

/**
 * The refreshable list of paging controller `type` (looked up in the registry): pull
 * down reloads, pull up loads the next page, rebuilt after every load.
 */
export function buildRefreshListWidget<T, C extends PagingController<T, PagingState<T>>>(
  type: Type<C>,
  itemBuilder: ItemBuilder<T>,
  options: RefreshListOptions<T> = {},
): ReactNode {
  return <PagingRefreshList<T, C> type={type} itemBuilder={itemBuilder} options={options} />;
}

function PagingRefreshList<T, C extends PagingController<T, PagingState<T>>>({
  type,
  itemBuilder,
  options,
}: {
  type: Type<C>;
  itemBuilder: ItemBuilder<T>;
  options: RefreshListOptions<T>;
}) {
  const controller = useController(type);
  const state = controller.pagingState;
  const tick = useObs(controller.updates.ticks(state.updateId));
  // The controller empties its list when a refresh starts; rows keep showing the last
  // loaded records until the new page has arrived.
  const rows = useMemo(() => (tick >= 0 ? [...state.list] : []), [tick, state]);
  const { header, footer, containerStyle, ...list } = options;
  return buildRefreshWidget({
    controller: controller.refreshController,
    onRefresh: controller.refreshData,
    onLoad: controller.loadMoreData,
    canRefreshAfterNoMore: true,
    hasMore: state.hasMore,
    header,
    footer,
    style: containerStyle,
    childBuilder: buildListView(itemBuilder, rows, list),
  });
}
