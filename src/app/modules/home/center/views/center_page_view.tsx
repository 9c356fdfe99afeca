/*
 * Draws the home tab in three layers: a background picture, the refreshable list over it, and a
 * title bar floating on top. The list reports two things back: its scroll offset, which drives the
 * bar's white tint, and the indices of its visible rows, which go to the controller's listener.
 * Row 0 of the list is the head block and later rows are groups of tools. Taps in the rows go to
 * the controller, and the callbacks are memoised so that rows can skip redraws.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { screenWidth, sh } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { ClipperPath, GaussianWidget } from '@/app/core/widgets/blur_bands';
import { BundledImage } from '@/app/core/widgets/bundled_image';
import { AppRefreshHeader } from '@/app/core/widgets/fresh/app_refresh_header';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import type { CreationEntity } from '@/app/data/home/creation/creation_entity';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { CenterController } from '../controllers/center_controller';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { CenterHeadWidget } from '../widgets/center_head_widget';
import { CenterListView } from '../widgets/center_list_view';
import { CocialMediaCreationWidget } from '../widgets/cocial_media_creation_widget';

const BACKGROUND = 'assets/images/space/bg_space_top.png';
/** The background picture is 1125 × 720. */
const BACKGROUND_ASPECT = 720 / 1125;
/** Height of the floating title bar under the status bar. */
const BAR_HEIGHT = 65;
/**
 * Kept at module level so that each render hands GaussianWidget the same clipper object.
 */
const topBand = new ClipperPath();

/** The home tab: background, the refreshable list of groups, and the floating title bar. */
export function CenterPageView(): ReactElement {
  const c = useController(CenterController);
  const groups = useObs(c.groups);
  const insets = useSafeInsets();
  // The full height of the floating bar: its status bar padding plus its row. The refresh header
  // and the head block both start below this line, so it must stay equal to what the bar at the
  // end of the page adds up to.
  const barTop = insets.top + sh(BAR_HEIGHT);
  // Clears the floating tab bar of the main page.
  const bottomSpace = sh(60) + Math.max(insets.bottom, sh(10)) + sh(20);

  // Over the background the band stays clear; once content slides under it, a white
  // tint fades in so the wordmark stays readable over the blurred tools.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Writes straight into the animated value, so scrolling moves the tint without rendering the
  // page again.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  // Half way, at an offset of sh(24), the opacity is 0.5. The clamp holds it at 0 when the list is
  // pulled below its top and at 1 beyond sh(48). The tint colour has an alpha of 0.72, so the blur
  // still shows through at full opacity.
  const tint = useMemo(
    () => scrollY.interpolate({ inputRange: [0, sh(48)], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY],
  );

  const header = useMemo(() => AppRefreshHeader.builder({ marginOfTop: barTop }), [barTop]);
  // Must keep its identity between renders: the list derives its row layout callback from it, and
  // a new one would redraw the memoised rows.
  const onVisibleItemsChanged = useCallback(
    (indices: readonly number[]) => c.itemPositionsListener.report(indices),
    [c],
  );
  const onTool = useCallback((tool: SearchTooliEntity) => c.toCreation(tool), [c]);
  const onSearch = useCallback(() => c.toSearch(), [c]);
  // The first entry of the groups only holds the place of the head block, and its content is not
  // read here. Real groups therefore start at index 1. A new builder redraws every row, which is
  // why its dependencies are limited to values that seldom change.
  const itemBuilder = useCallback(
    (item: CreationEntity, index: number) =>
      index === 0 ? (
        <CenterHeadWidget
          banners={c.banners}
          topInset={barTop}
          onSearch={onSearch}
          onBanner={(i) => c.startMiniApp(i)}
          onOption={(target) => c.listViewToOffset(target)}
        />
      ) : (
        <CocialMediaCreationWidget group={item} onTool={onTool} />
      ),
    [c, barTop, onSearch, onTool],
  );

  const background = imageSource(BACKGROUND);
  // A screen 375 wide gives 375 × 720 / 1125 = 240. The gradient fallback takes the same height.
  const bgHeight = screenWidth() * BACKGROUND_ASPECT;
  return (
    <View style={styles.page}>
      {background ? (
        <BundledImage
          source={background}
          style={[styles.background, { height: bgHeight }]}
          resizeMode="cover"
        />
      ) : (
        <LinearGradient colors={['#D6F7EC', '#F8F8F8']} style={[styles.background, { height: bgHeight }]} />
      )}
      <CenterListView
        controller={c.itemScrollController.container}
        onRefresh={c.onRefresh}
        header={header}
        data={groups}
        itemBuilder={itemBuilder}
        keyExtractor={groupKey}
        onVisibleItemsChanged={onVisibleItemsChanged}
        onScroll={onScroll}
        bottomPadding={bottomSpace}
        testID="center-list"
      />
      <GaussianWidget clipper={topBand} style={styles.bar}>
        <Animated.View style={[styles.tint, { opacity: tint }]} pointerEvents="none" />
        <View style={{ paddingTop: insets.top }}>
          <TitleBar controller={c} onSearch={onSearch} />
        </View>
      </GaussianWidget>
    </View>
  );
}

/**
 * The fixed key keeps the head block, and with it the banners' state, mounted when the groups are
 * replaced. The index in the other keys keeps them unique even if two groups share an id; a group
 * that changes position is mounted anew.
 */
const groupKey = (item: CreationEntity, i: number) => (i === 0 ? 'head' : `group-${item.id}-${i}`);

/** Redrawn by the avatar and the first visible row alone, not with the page. */
function TitleBar({ controller: c, onSearch }: { controller: CenterController; onSearch: () => void }) {
  const img = useObs(c.state.img);
  // From 1 on, the head block with its own search entry is no longer the first visible row, so the
  // bar shows a search icon instead.
  const firstVisible = useObs(c.firstVisibleIndex);
  return (
    <AppBarWidget img={img} showSearch={firstVisible >= 1} onSearch={onSearch} height={sh(BAR_HEIGHT)} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  // The width is set too: a browser draws an image box by its picture's own width otherwise.
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.72)' },
});
