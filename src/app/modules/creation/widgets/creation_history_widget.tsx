// The history panel: earlier generations of this page's tool, in a bottom sheet over
// the page. It lives in the overlay stack, so back navigation closes it first.
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { screenHeight, screenWidth, sh, sp, sr } from '@/app/core/screen_util';
import { useController } from '@/app/core/state/binding_hooks';
import { EmptyWidget } from '@/app/core/widgets/empty';
import { buildRefreshListWidget } from '@/app/core/widgets/fresh';
import { useOverlayBack, useOverlayClose } from '@/app/core/widgets/overlay_context';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { CreationHistoryController } from '@/app/modules/creation/controllers/creation_history_controller';
import { Overlays } from '@/app/routes/overlays';

import { CrossMark } from '@/app/core/widgets/cross_mark';
import { CreationListviewHistory } from './creation_listview_history';

const SLIDE_OUT_MS = 450;

export interface CreationHistoryWidgetProps {
  /** Closes the panel (with its slide-out where there is one). */
  onClose: () => void;
}

/** The panel's content: the title row, then the records or the empty view. */
export function CreationHistoryWidget({ onClose }: CreationHistoryWidgetProps): ReactElement {
  const controller = useController(CreationHistoryController);
  // Each non-empty page replaces historyList; the panel only cares whether there is one,
  // so an appended page re-renders the list alone, not the panel around it.
  const historyList = controller.pagingState.historyList;
  const hasHistory = useSyncExternalStore(
    historyList.subscribe,
    () => historyList.value.length > 0,
    () => historyList.value.length > 0,
  );
  const listOptions = useMemo(
    () => ({ testID: 'creation-history-list', contentContainerStyle: { paddingBottom: sh(24) } }),
    [],
  );
  const styles = usePanelStyles();

  // The controller closes the panel (and only the panel) before the gate runs.
  const onRewrite = useCallback(
    (record: CreateRecordItemEntity) => controller.handleRewrite(record),
    [controller],
  );
  const onCollect = useCallback(
    (record: CreateRecordItemEntity) => void controller.handleCollect(record),
    [controller],
  );
  const onCopy = useCallback(
    (record: CreateRecordItemEntity) => void controller.handleCopy(record),
    [controller],
  );

  const renderItem = useCallback(
    (record: CreateRecordItemEntity) => (
      <CreationListviewHistory
        record={record}
        isCollect={record.isCollect}
        onRewrite={onRewrite}
        onCollect={onCollect}
        onCopy={onCopy}
      />
    ),
    [onCollect, onCopy, onRewrite],
  );

  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <View style={{ width: screenWidth() / 8 }} />
        <Text style={styles.title} accessibilityRole="header">
          历史记录
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={({ pressed }) => [styles.close, { width: screenWidth() / 8 }, pressed && styles.pressed]}
        >
          <CrossMark size={sp(18)} color="#666666" />
        </Pressable>
      </View>
      <View style={styles.body}>
        {hasHistory ? (
          buildRefreshListWidget(CreationHistoryController, renderItem, listOptions)
        ) : (
          <Pressable
            onPress={() => void controller.refreshData()}
            accessibilityRole="button"
            style={styles.empty}
          >
            <EmptyWidget title="暂无历史内容" top={sh(120)} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

// Controllers whose panel has been shown: their first page loads when they are ready,
// later openings reload it so that generations made meanwhile appear.
const shownBefore = new WeakSet<object>();

let panelOpen = false;

function HistorySheet(): ReactElement {
  const controller = useController(CreationHistoryController);
  const closeLayer = useOverlayClose();
  const sheet = useRef<BottomSheet>(null);
  const insets = useSafeInsets();
  const height = Math.min(sh(680), screenHeight() - insets.top);
  const snapPoints = useMemo(() => [height], [height]);
  const closed = useRef(false);

  const finish = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    closeLayer();
  }, [closeLayer]);
  // Slides out, then leaves the overlay stack (onClose); leaves anyway should the
  // slide be interrupted.
  const slideOut = useCallback(() => {
    sheet.current?.close();
    setTimeout(finish, SLIDE_OUT_MS);
  }, [finish]);

  useEffect(() => controller.attachPanel(finish), [controller, finish]);
  useEffect(() => {
    if (shownBefore.has(controller)) void controller.refreshData();
    else shownBefore.add(controller);
  }, [controller]);
  // The back key slides the sheet out rather than dropping it.
  useOverlayBack(slideOut);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.5}
        pressBehavior="close"
      />
    ),
    [],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The library makes the sheet, its ground and its handle "adjustable" controls: on
          phones that hides the records from screen readers (one element for the whole
          sheet), in browsers it makes sliders without values around the buttons. The
          title and the close button say what the sheet is and how it closes. */}
      <BottomSheet
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        ref={sheet}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        // The list scrolls by itself; the sheet is dragged by its top.
        enableContentPanningGesture={false}
        backdropComponent={backdrop}
        onClose={finish}
        backgroundStyle={{ borderTopLeftRadius: sr(16), borderTopRightRadius: sr(16) }}
      >
        <CreationHistoryWidget onClose={slideOut} />
      </BottomSheet>
    </View>
  );
}

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps): ReactElement {
  return <View pointerEvents={pointerEvents} style={[sheetStyles.background, style]} />;
}

function SheetHandle(props: BottomSheetHandleProps): ReactElement {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
      indicatorStyle={sheetStyles.indicator}
    />
  );
}

const sheetStyles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF' },
  indicator: { backgroundColor: '#DDDDDD', width: 36 },
});

/** Opens the history panel over the page. */
export function showCreationHistory(): Promise<unknown> {
  if (panelOpen) return Promise.resolve(undefined);
  panelOpen = true;
  // The sheet slides in by itself; the layer only fades. A zooming layer would also have
  // the browser list measure its width while scaled down, leaving the cards off centre.
  return Overlays.show(() => <HistorySheet />, {
    barrierDismissible: false,
    barrierOpacity: 0,
    transition: 'fade',
  }).finally(() => {
    panelOpen = false;
  });
}

function usePanelStyles() {
  return useScaledStyles(({ h, f }) => ({
    panel: { flex: 1, backgroundColor: '#FFFFFF' },
    titleRow: { flexDirection: 'row', alignItems: 'center', height: 44 * h },
    title: { flex: 1, textAlign: 'center', color: '#333333', fontSize: 16 * f, fontWeight: 'bold' },
    close: { height: '100%', alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1 },
    empty: { flex: 1 },
    pressed: { opacity: 0.6 },
  }));
}
