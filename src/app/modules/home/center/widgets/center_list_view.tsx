// The home page's list: a header block and a handful of groups, so a plain scroll view
// draws every row (no virtualised list in the first page's script). It lends the
// refresh container the row positions for item scrolling and reports which rows are on
// screen, as the page's positioned list does.
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  View,
} from 'react-native';

import { RefreshContainer, type RefreshScrollProps } from '@/app/core/widgets/fresh/refresh_container';
import type { RefreshContainerController, ScrollHandle } from '@/app/core/widgets/fresh/refresh_controller';
import type { RefreshHeader } from '@/app/core/widgets/fresh/indicator';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface CenterListViewProps<T> {
  controller: RefreshContainerController;
  onRefresh: () => unknown;
  header: RefreshHeader;
  data: readonly T[];
  itemBuilder: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Indices of the rows with some part in the viewport, in order; called when they change. */
  onVisibleItemsChanged: (indices: readonly number[]) => void;
  onScroll?: (e: ScrollEvent) => void;
  /** Space below the last row. */
  bottomPadding: number;
  testID?: string;
}

export function CenterListView<T>({
  controller,
  onRefresh,
  header,
  testID,
  ...list
}: CenterListViewProps<T>): ReactElement {
  return (
    <RefreshContainer controller={controller} onRefresh={onRefresh} header={header} testID={testID}>
      {(scroll) => <Rows {...list} scroll={scroll} testID={testID && `${testID}-scroll`} />}
    </RefreshContainer>
  );
}

interface Span {
  y: number;
  height: number;
}

/** The rows whose span meets [top, bottom). */
export function visibleRows(spans: readonly (Span | undefined)[], top: number, bottom: number): number[] {
  const out: number[] = [];
  spans.forEach((s, i) => {
    if (s && s.height > 0 && s.y < bottom && s.y + s.height > top) out.push(i);
  });
  return out;
}

function Rows<T>({
  scroll,
  data,
  itemBuilder,
  keyExtractor,
  onVisibleItemsChanged,
  onScroll,
  bottomPadding,
  testID,
}: Omit<CenterListViewProps<T>, 'controller' | 'onRefresh' | 'header'> & {
  scroll: RefreshScrollProps;
}): ReactElement {
  const { ref: attach, onScroll: containerScroll, ...scrollRest } = scroll;
  const spans = useRef<(Span | undefined)[]>([]);
  const viewport = useRef({ offset: 0, height: 0 });
  const reported = useRef<string | undefined>(undefined);
  const view = useRef<ScrollViewInstance | null>(null);
  // Rows that left the list leave no span behind.
  useLayoutEffect(() => {
    spans.current.length = data.length;
  }, [data.length]);

  const report = useCallback(() => {
    const { offset, height } = viewport.current;
    if (height <= 0) return;
    const rows = visibleRows(spans.current, offset, offset + height);
    const key = rows.join(',');
    if (key === reported.current) return;
    reported.current = key;
    onVisibleItemsChanged(rows);
  }, [onVisibleItemsChanged]);

  // Row positions are their offsets in the scrolled content, padding included.
  const handle = useMemo<ScrollHandle>(
    () => ({
      scrollToOffset: ({ offset, animated }) => view.current?.scrollTo({ y: offset, animated }),
      scrollToEnd: (params) => view.current?.scrollToEnd(params),
      getLayout: (index) => {
        const span = spans.current[index];
        return span && { y: span.y };
      },
    }),
    [],
  );
  const ref = useCallback(
    (node: ScrollViewInstance | null) => {
      view.current = node;
      attach(node ? handle : null);
    },
    [attach, handle],
  );
  const onRowLayout = useCallback(
    (index: number, span: Span) => {
      spans.current[index] = span;
      report();
    },
    [report],
  );

  return (
    <ScrollView
      {...scrollRest}
      ref={ref}
      testID={testID}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: bottomPadding }}
      onLayout={(e: LayoutChangeEvent) => {
        viewport.current.height = e.nativeEvent.layout.height;
        report();
      }}
      onScroll={(e: ScrollEvent) => {
        containerScroll(e);
        onScroll?.(e);
        const { contentOffset, layoutMeasurement } = e.nativeEvent;
        viewport.current = {
          offset: contentOffset?.y ?? viewport.current.offset,
          height: layoutMeasurement?.height || viewport.current.height,
        };
        report();
      }}
    >
      {data.map((item, index) => (
        <Row
          key={keyExtractor(item, index)}
          item={item}
          index={index}
          itemBuilder={itemBuilder}
          onRowLayout={onRowLayout}
        />
      ))}
    </ScrollView>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  onRowLayout: (index: number, span: Span) => void;
}

// A row redraws only when its own item (or the builder) changes, not with every scroll.
const Row = memo(function Row<T>({ item, index, itemBuilder, onRowLayout }: RowProps<T>) {
  return (
    // A row's tap area: taps that no control inside takes stop here.
    <View
      onStartShouldSetResponder={() => true}
      onLayout={(e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        onRowLayout(index, { y, height });
      }}
    >
      {itemBuilder(item, index)}
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;
