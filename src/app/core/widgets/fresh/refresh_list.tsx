// A virtualised list (FlashList) wired to the refresh container: its scroll events feed
// the container and the page's own handlers alike.
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, type Ref, useCallback, useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { RefreshContainer, type RefreshContainerProps, type RefreshScrollProps } from './refresh_container';

export type ItemBuilder<T> = (item: T, index: number) => ReactElement | null;
export type ContentBuilder = (scroll: RefreshScrollProps) => ReactNode;

/** FlashList's own options, plus padding around the rows and a ref of the page's own. */
export type ListViewOptions<T> = Omit<FlashListProps<T>, 'data' | 'renderItem' | 'ref' | 'children'> & {
  /** Space above the first row and below the last, inside the scrolling content. */
  contentPadding?: { top?: number; bottom?: number };
  listRef?: Ref<FlashListRef<T>>;
};

type ScrollHandler = ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;

function both(a: ScrollHandler, b: ScrollHandler): ScrollHandler {
  if (!a) return b;
  if (!b) return a;
  return (e) => {
    a(e);
    b(e);
  };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

/** A row's tap area: taps that no control inside takes stop here. */
function Row({ children }: { children: ReactNode }) {
  return <View onStartShouldSetResponder={() => true}>{children}</View>;
}

export interface RefreshableFlashListProps<T> extends ListViewOptions<T> {
  scroll: RefreshScrollProps;
  data: readonly T[];
  itemBuilder: ItemBuilder<T>;
}

/** The FlashList inside a container; `scroll` comes from the container's content builder. */
export function RefreshableFlashList<T>({
  scroll,
  data,
  itemBuilder,
  contentPadding,
  listRef,
  contentContainerStyle,
  onScroll,
  onScrollBeginDrag,
  onScrollEndDrag,
  onContentSizeChange,
  ...rest
}: RefreshableFlashListProps<T>) {
  const { ref: attach, ...scrollRest } = scroll;
  const ref = useCallback(
    (list: FlashListRef<T> | null) => {
      attach(list);
      assignRef(listRef, list);
    },
    [attach, listRef],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <Row>{itemBuilder(item, index)}</Row>,
    [itemBuilder],
  );
  const padding = useMemo(
    () =>
      StyleSheet.flatten([
        { paddingTop: contentPadding?.top ?? 0, paddingBottom: contentPadding?.bottom ?? 0 },
        contentContainerStyle,
      ]),
    [contentPadding?.top, contentPadding?.bottom, contentContainerStyle],
  );
  return (
    <FlashList
      {...rest}
      {...scrollRest}
      ref={ref}
      data={data}
      renderItem={renderItem}
      contentContainerStyle={padding}
      onScroll={both(scrollRest.onScroll, onScroll ?? undefined)}
      onScrollBeginDrag={both(scrollRest.onScrollBeginDrag, onScrollBeginDrag ?? undefined)}
      onScrollEndDrag={both(scrollRest.onScrollEndDrag, onScrollEndDrag ?? undefined)}
      onContentSizeChange={(w: number, h: number) => {
        scrollRest.onContentSizeChange(w, h);
        onContentSizeChange?.(w, h);
      }}
    />
  );
}

export type RefreshFlashListProps<T> = Omit<RefreshContainerProps, 'children'> &
  ListViewOptions<T> & {
    data: readonly T[];
    itemBuilder: ItemBuilder<T>;
    /** Style of the container (the list fills it). */
    containerStyle?: RefreshContainerProps['style'];
  };

/** Container and list in one: for pages that build their own refreshable list. */
export function RefreshFlashList<T>({
  controller,
  onRefresh,
  onLoad,
  header,
  footer,
  canRefreshAfterNoMore,
  canLoadAfterNoMore,
  pullMode,
  containerStyle,
  testID,
  data,
  itemBuilder,
  ...list
}: RefreshFlashListProps<T>) {
  return (
    <RefreshContainer
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      header={header}
      footer={footer}
      canRefreshAfterNoMore={canRefreshAfterNoMore}
      canLoadAfterNoMore={canLoadAfterNoMore}
      pullMode={pullMode}
      style={containerStyle}
      testID={testID}
    >
      {(scroll) => <RefreshableFlashList {...list} scroll={scroll} data={data} itemBuilder={itemBuilder} />}
    </RefreshContainer>
  );
}
