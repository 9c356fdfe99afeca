// The pull-to-refresh container. On iOS the list's own bounce gives the pull distance;
// Android lists and browser lists do not overscroll, so there a drag (touch or mouse) or
// the mouse wheel that starts while the list is at its top or bottom moves the content
// itself and reveals the indicator.
import {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { IndicatorMode, RefreshDefaults, type RefreshFooter, type RefreshHeader } from './indicator';
import { PullInput, type PullMode } from './pull_input';
import { type IndicatorNotifier, RefreshContainerController, type ScrollHandle } from './refresh_controller';

export type { PullMode } from './pull_input';

/** Spread onto the scrollable inside the container (FlashList or ScrollView). */
export interface RefreshScrollProps {
  ref: (handle: ScrollHandle | null) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  bounces: boolean;
  alwaysBounceVertical: boolean;
  overScrollMode: 'auto' | 'never';
  scrollEnabled: boolean;
  contentInset?: { top: number; bottom: number; left: number; right: number };
}

export interface RefreshContainerProps {
  controller?: RefreshContainerController;
  /** Pull-down task; without it the header never shows. */
  onRefresh?: () => unknown;
  /** Pull-up task; without it the footer never shows. */
  onLoad?: () => unknown;
  header?: RefreshHeader;
  footer?: RefreshFooter;
  /** A refresh may start after a refresh ended with no-more. */
  canRefreshAfterNoMore?: boolean;
  /** A load may start after a load ended with no-more. */
  canLoadAfterNoMore?: boolean;
  /** Defaults to the list's bounce on iOS and a drag elsewhere. */
  pullMode?: PullMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Builds the scrollable; it must spread the given props. */
  children: (scroll: RefreshScrollProps) => ReactNode;
}

export const defaultPullMode = (): PullMode => (Platform.OS === 'ios' ? 'bounce' : 'gesture');

export function RefreshContainer({
  controller,
  onRefresh,
  onLoad,
  header = RefreshDefaults.header,
  footer = RefreshDefaults.footer,
  canRefreshAfterNoMore = false,
  canLoadAfterNoMore = false,
  pullMode,
  style,
  testID,
  children,
}: RefreshContainerProps) {
  const [ownController] = useState(() => new RefreshContainerController());
  const ctrl = controller ?? ownController;
  const mode = pullMode ?? defaultPullMode();
  const input = useMemo(() => new PullInput(ctrl), [ctrl]);
  const [pulling, setPulling] = useState(false);
  const headerMode = useSyncExternalStore(ctrl.header.subscribe, () => ctrl.header.mode);
  const footerMode = useSyncExternalStore(ctrl.footer.subscribe, () => ctrl.footer.mode);

  useLayoutEffect(() => {
    input.configure(mode, (now) => {
      setPulling(now);
      if (now) clearWebSelection();
    });
    ctrl.configure({
      onRefresh,
      onLoad,
      headerTrigger: header.triggerOffset,
      footerTrigger: footer.triggerOffset,
      canRefreshAfterNoMore,
      canLoadAfterNoMore,
    });
  }, [
    input,
    mode,
    ctrl,
    onRefresh,
    onLoad,
    header.triggerOffset,
    footer.triggerOffset,
    canRefreshAfterNoMore,
    canLoadAfterNoMore,
  ]);
  useEffect(() => input.connect(), [input]);

  const responders = useMemo(
    () =>
      mode !== 'gesture'
        ? {}
        : {
            onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
              input.touchStart(e.nativeEvent.pageX, e.nativeEvent.pageY);
              return false;
            },
            onMoveShouldSetResponderCapture: (e: GestureResponderEvent) =>
              input.claim(e.nativeEvent.pageX, e.nativeEvent.pageY),
            onResponderMove: (e: GestureResponderEvent) => {
              input.touchMove(e.nativeEvent.pageY);
              clearWebSelection();
            },
            onResponderRelease: () => input.touchEnd(),
            onResponderTerminate: () => input.touchEnd(),
            onResponderTerminationRequest: () => false,
          },
    [mode, input],
  );

  // Mouse wheel past the top or the end pulls too (desktop browsers).
  const hostRef = useRef<HostInstance>(null);
  useEffect(() => {
    if (mode !== 'gesture' || Platform.OS !== 'web') return;
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (ev: WheelEvent) => input.wheel(ev.deltaY);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, [mode, input]);

  // Bounce: a running task keeps its indicator open through the content inset.
  const holdTop = mode === 'bounce' && headerMode === IndicatorMode.processing ? header.triggerOffset : 0;
  const holdBottom = mode === 'bounce' && footerMode === IndicatorMode.processing ? footer.triggerOffset : 0;

  const scrollProps = useMemo<RefreshScrollProps>(() => {
    const metrics = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      ctrl.reportMetrics({
        offset: contentOffset?.y ?? 0,
        contentHeight: contentSize?.height ?? ctrl.contentHeight,
        viewportHeight: layoutMeasurement?.height || ctrl.viewportHeight,
      });
    };
    return {
      ref: ctrl.attachScrollable,
      scrollEventThrottle: 16,
      onContentSizeChange: (_w, h) => ctrl.reportMetrics({ contentHeight: h }),
      onScroll: (e) => {
        metrics(e);
        input.listScrolled();
      },
      onScrollBeginDrag: (e) => {
        metrics(e);
        input.listDragStart();
      },
      onScrollEndDrag: (e) => {
        metrics(e);
        input.listDragEnd();
      },
      bounces: mode === 'bounce',
      alwaysBounceVertical: mode === 'bounce',
      overScrollMode: mode === 'gesture' ? 'never' : 'auto',
      scrollEnabled: !(pulling && Platform.OS === 'web'),
      contentInset: mode === 'bounce' ? { top: holdTop, bottom: holdBottom, left: 0, right: 0 } : undefined,
    };
  }, [ctrl, input, mode, pulling, holdTop, holdBottom]);

  const translateY = useMemo(() => {
    if (mode !== 'gesture') return 0;
    const down = header.clamping ? new Animated.Value(0) : input.anims.header;
    const up = footer.clamping ? new Animated.Value(0) : input.anims.footer;
    return Animated.subtract(down, up);
  }, [mode, header.clamping, footer.clamping, input]);

  const headerView = (
    <View style={styles.headerSlot} pointerEvents="none">
      <IndicatorSlot notifier={ctrl.header} build={header.build} enabled={!!onRefresh} />
    </View>
  );

  return (
    <View
      ref={hostRef}
      testID={testID}
      style={[styles.root, pulling && styles.noSelect, style]}
      collapsable={false}
      onLayout={(e: LayoutChangeEvent) => ctrl.reportMetrics({ viewportHeight: e.nativeEvent.layout.height })}
      {...responders}
    >
      {header.position === 'behind' && headerView}
      <Animated.View style={[styles.content, { transform: [{ translateY }] }]}>
        {children(scrollProps)}
      </Animated.View>
      {header.position === 'above' && headerView}
      <View style={styles.footerSlot} pointerEvents="none">
        <IndicatorSlot notifier={ctrl.footer} build={footer.build} enabled={!!onLoad} />
      </View>
    </View>
  );
}

/** A mouse drag that became a pull must not select the rows' text. */
function clearWebSelection(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.getSelection?.()?.removeAllRanges();
}

// Redrawn by its own indicator's changes, not by every redraw of the list around it.
const IndicatorSlot = memo(function IndicatorSlot({
  notifier,
  build,
  enabled,
}: {
  notifier: IndicatorNotifier;
  build: RefreshHeader['build'];
  enabled: boolean;
}) {
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.value);
  if (!enabled) return null;
  return <>{build(state)}</>;
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  headerSlot: { position: 'absolute', top: 0, left: 0, right: 0 },
  footerSlot: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  noSelect: Platform.select({ web: { userSelect: 'none' } as ViewStyle, default: {} }),
});
