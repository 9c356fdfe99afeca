// The creation page: a title bar over a two-level scroll. The outer level holds the
// banner and the input block, which scroll away; below them the tab row, the
// membership strip and the two tab pages exactly fill the visible height, so the outer
// level's largest offset is the header's height and the inner lists take over there.
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppConfig } from '@/app/config/app_config';
import { imageSource } from '@/app/config/images';
import { screenHeight, screenWidth, sh, sr } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { AppBarTextWidget, BackIconWidget } from '@/app/core/widgets/app_bar';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { CreationController } from '@/app/modules/creation/controllers/creation_controller';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { CreationGuideVipWidget } from '@/app/modules/creation/widgets/creation_guide_vip_widget';
import { showCreationHistory } from '@/app/modules/creation/widgets/creation_history_widget';
import { setObs } from '@/app/modules/creation/widgets/obs_hooks';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { CreationCopuWritingView } from './creation_copu_writing_view';
import { CreationInputData } from './creation_input_data';
import { CreationTempalteView } from './creation_tempalte_view';
import { useScrollReporter } from './inner_scroll';

/**
 * Duration of the slide between the two tab pages, in milliseconds.
 */
const TAB_SWITCH_MS = 260;

/**
 * The page itself subscribes to the strip's visibility and the quota; the tab index is read in
 * TabRow and TabPages, so a tab switch does not render the whole page again. Scroll positions go
 * through the reporter into the controller's outer handle, from which other views can tell whether
 * the header has scrolled away.
 */
export function CreationPageView(): ReactElement {
  const controller = useController(CreationController);
  const showVipGuide = useObs(controller.showVipGuide);
  const availableQuota = useObs(controller.availableQuota);
  const insets = useSafeInsets();
  const styles = usePageStyles();
  // Ties the outer scroll view to the controller's handle. The reporter combines offset, content
  // height and viewport height, so the layout, content-size and scroll callbacks all have to be
  // wired up below.
  const { attach, onScroll, onContentSizeChange, report, onLayout } = useScrollReporter(
    controller.outerScrollController,
  );
  // Zero means not measured yet: until the first layout the body has no fixed height and just its
  // minimum, sh(360).
  const [viewport, setViewport] = useState(0);

  // Measures the visible height, which becomes the body's height. With a header of 400 and a
  // viewport of 700 the body is 700 and the content 1100, so the largest offset is 1100 - 700 =
  // 400, exactly the header. If the viewport is below sh(360), the minimum wins and the end lies
  // further down by the difference.
  const onViewportLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Never taller than the screen: in an unbounded parent the body would otherwise
      // grow with itself on every layout.
      setViewport(Math.min(e.nativeEvent.layout.height, screenHeight()));
      // The reporter gets the measured height, not the capped one, because it works out the
      // largest offset from it. This handler stands in for the reporter's own onLayout, so
      // dropping the call would leave it without a viewport height until the first scroll.
      onLayout(e);
    },
    [onLayout],
  );

  // At the end of the outer level a new drag belongs to the inner list: tell the
  // controllers again, since a drag that cannot move emits no scroll event.
  const onBeginDrag = useCallback(() => report(), [report]);

  // On iOS the keyboard adds padding, which shrinks the measured view, fires onViewportLayout and
  // resizes the body to match. Persisting handled taps lets a button react to the first press
  // while the keyboard is open. A changed nestedScrollKey would mount a new scroll view, and the
  // ref callback then attaches that one to the handle. The two title sides share one width, which
  // keeps the title centred although the right one is empty.
  return (
    <View
      style={[
        styles.page,
        { paddingBottom: insets.bottom },
        // Browser stack cards are not height-bounded; the page is one screen tall.
        Platform.OS === 'web' && { height: screenHeight(), flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
      ]}
    >
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.titleBar}>
          <View style={styles.titleSide}>
            <BackIconWidget />
          </View>
          <View style={styles.titleCenter}>
            <AppBarTextWidget title={controller.tool.name} />
          </View>
          <View style={styles.titleSide} />
        </View>
      </View>

      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.flex} onLayout={onViewportLayout}>
          <ScrollView
            key={controller.nestedScrollKey}
            ref={attach}
            testID="creation-outer-scroll"
            style={styles.flex}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            onScrollBeginDrag={onBeginDrag}
            onMomentumScrollEnd={onBeginDrag}
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
            nestedScrollEnabled
          >
            <Pressable
              onPress={() => void UniMpCannel.openUniMP(AppConfig.miniPrograms.creationRights)}
              accessibilityRole="button"
              accessibilityLabel="领取创作权益"
              style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
            >
              <AssetImage
                path="assets/images/creation/bg_creation_top.png"
                style={styles.bannerImage}
                resizeMode="stretch"
              />
            </Pressable>
            <CreationInputData />

            <View style={[styles.body, { height: viewport > 0 ? viewport : undefined, minHeight: sh(360) }]}>
              <TabRow controller={controller} />
              {showVipGuide ? (
                <CreationGuideVipWidget
                  availableQuota={availableQuota}
                  onClose={() => setObs(controller.showVipGuide, false)}
                />
              ) : null}
              <TabPages controller={controller} />
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * A press just calls animateTo on the tab handle; the highlight here and the slide in TabPages
 * both follow the handle's index. The order of tabTitles must match the pages there: 0 is the
 * samples, 1 the results. Titles serve as React keys, so they must differ.
 */
function TabRow({ controller }: { controller: CreationController }): ReactElement {
  const index = useObs(controller.tabController.index);
  const styles = usePageStyles();
  return (
    <View style={styles.tabRow}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {controller.tabTitles.map((title, i) => {
          // Drives the text style, the indicator and the accessibility state together, so they
          // cannot disagree.
          const selected = i === index;
          return (
            <Pressable
              key={title}
              onPress={() => controller.tabController.animateTo(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              hitSlop={{ top: 6, bottom: 6 }}
            >
              <Text style={selected ? styles.tabSelected : styles.tabIdle}>{title}</Text>
              <TabIndicator visible={selected} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.flex} />
      <Pressable
        onPress={() => void showCreationHistory()}
        accessibilityRole="button"
        hitSlop={8}
        style={({ pressed }) => [styles.history, pressed && styles.pressed]}
      >
        <AssetImage
          path="assets/images/creation/icon_clok.png"
          style={styles.historyIcon}
          transparentWhenMissing
        />
        <Text style={styles.historyText}>历史记录</Text>
      </Pressable>
    </View>
  );
}

function TabIndicator({ visible }: { visible: boolean }): ReactElement {
  const styles = usePageStyles();
  // The empty view has the indicator's size and margins, so the titles do not shift when the
  // selection moves.
  if (!visible) return <View style={styles.indicator} />;
  const path = 'assets/images/creation/icon_bar_bottom.png';
  // Uses the image when the bundle has one for this path; otherwise the gradient below is drawn at
  // the same size.
  if (imageSource(path)) return <AssetImage path={path} style={styles.indicator} resizeMode="contain" />;
  return (
    <LinearGradient
      colors={['#1FBD53', '#00B6C1']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.indicator, { borderRadius: sr(3) }]}
    />
  );
}

/** Both pages stay mounted (lists keep their place); the selected one slides into view. */
function TabPages({ controller }: { controller: CreationController }): ReactElement {
  // Also decides which page takes touches: the other has pointerEvents "none" from the moment the
  // index changes, even while it is still sliding out.
  const index = useObs(controller.tabController.index);
  const width = screenWidth();
  // Made once by the lazy initialiser and kept across renders. Starting at the current index means
  // a page mounted on tab 1 shows it directly, without a slide.
  const [position] = useState(() => new Animated.Value(index));

  // Runs on mount and when the index changes. The timing starts from wherever position stands, so
  // a quick tap back reverses from the middle of the slide. The native driver is switched off on
  // the web, which has no native animation module.
  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: index,
      duration: TAB_SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the running slide before the next one starts and on unmount.
    return () => animation.stop();
  }, [index, position]);

  // Maps the index to pixels: on a 375-wide screen 0 gives 0, 1 gives -375 and halfway gives
  // -187.5. The row is two screens wide, so each end shows exactly one page.
  const translateX = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }),
    [position, width],
  );

  // The body around clips the page that is out of view.
  return (
    <Animated.View style={[pagesStyles.row, { width: width * 2, transform: [{ translateX }] }]}>
      <View key="tab0" testID="tab0" style={{ width }} pointerEvents={index === 0 ? 'auto' : 'none'}>
        <CreationTempalteView />
      </View>
      <View key="tab1" testID="tab1" style={{ width }} pointerEvents={index === 1 ? 'auto' : 'none'}>
        <CreationCopuWritingView />
      </View>
    </Animated.View>
  );
}

/**
 * Kept out of the scaled styles because nothing here depends on the screen; flex 1 gives the row
 * the height left in the body under the tab row and the strip.
 */
const pagesStyles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
});

/**
 * Shared by the page, TabRow and TabIndicator, which each call it. The banner keeps a ratio of 343
 * to 88: on a 375-wide screen with w at 1 it is 343 by 88. With the factors at 1, a selected tab
 * takes 22 + 3 + 6 + 4 = 35, plus 6 of top padding, which fits the row's 44; raising a line height
 * or margin uses up the 3 that remain.
 */
function usePageStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    page: { flex: 1, backgroundColor: '#F8F8F8' },
    flex: { flex: 1 },
    // The tab row, the strip and the tab pages; the page out of view is clipped here.
    body: { overflow: 'hidden' },
    titleBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
    titleSide: { width: 56 * w, paddingLeft: 12 * w, justifyContent: 'center' },
    titleCenter: { flex: 1, alignItems: 'center' },
    banner: { marginHorizontal: 16 * w, marginTop: 4 * h },
    bannerImage: {
      width: screenWidth() - 32 * w,
      height: ((screenWidth() - 32 * w) * 88) / 343,
      borderRadius: sr(10),
    },
    tabRow: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingHorizontal: 16 * w,
      paddingTop: 6 * h,
      height: 44 * h,
      backgroundColor: '#F8F8F8',
    },
    tabs: { flexDirection: 'row', alignItems: 'flex-end' },
    tab: { alignItems: 'center', marginRight: 24 * w },
    tabSelected: { color: '#333333', fontSize: 16 * f, fontWeight: 'bold', lineHeight: 22 * f },
    tabIdle: { color: '#999999', fontSize: 15 * f, lineHeight: 22 * f },
    indicator: { width: 24 * w, height: 6 * w, marginTop: 3 * h, marginBottom: 4 * h },
    history: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 * h },
    historyIcon: { width: 14 * f, height: 14 * f, marginRight: 4 * w },
    historyText: { color: '#666666', fontSize: 13 * f },
    pressed: { opacity: 0.6 },
  }));
}
