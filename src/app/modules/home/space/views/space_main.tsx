// The creation-space tab: the background picture, the favourites, and over them the
// floating blurred title bar with the one tab "灵感收藏" and the user's avatar.
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AssetImage, NetworkImage } from '@/app/core/widgets/asset_image';
import { screenWidth, sh, sw } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { ClipperPath, GaussianWidget } from '@/app/core/widgets/blur_bands';
import { PageFrameContext } from '@/app/core/widgets/fresh';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';

import { SpaceController } from '../controllers/space_controller';
import { SPACE_BAR_HEIGHT, SpaceListViewWidget } from '../widgets/space_list_view_widget';

const BACKGROUND = 'assets/images/space/bg_space_top.png';
/** The background picture is 1125 × 720. */
const BACKGROUND_ASPECT = 720 / 1125;
/**
 * Created once for the module, so the blur band gets the same clipper on each render.
 */
const topBand = new ClipperPath();
/** The page draws its own floating title bar: indicators are centred in their box. */
const FRAME = { hasAppBar: false };

/**
 * Layers the tab from back to front: the background picture, the list, then the blurred band. The
 * list reports its scroll offset here, and that offset alone controls how white the band becomes.
 * The list widget gets no controller as a prop; the page itself uses the controller only for the
 * avatar.
 */
export function SpaceMain(): ReactElement {
  const c = useController(SpaceController);
  const img = useObs(c.spaceState.img);
  const insets = useSafeInsets();
  const styles = useSpaceStyles();

  // Clear over the background; a white tint fades in once cards slide under the bar.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Writes the offset straight into the animated value. Keeping it in React state would render the
  // page again on each scroll event.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  // At half the distance, an offset of `sh(20)`, the opacity is 0.5; with the tint's own alpha of
  // 0.72 that gives about 0.36 white. Clamping keeps it at 0 when the list is pulled below its top
  // and at 1 beyond `sh(40)`.
  const tint = useMemo(
    () => scrollY.interpolate({ inputRange: [0, sh(40)], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY],
  );

  // Later siblings are drawn over earlier ones, so the band must follow the list for cards to
  // slide under it. The picture's height follows the screen width: 375 wide gives 375 × 720 / 1125
  // = 240 high.
  return (
    <PageFrameContext.Provider value={FRAME}>
      <View style={styles.page}>
        <AssetImage
          path={BACKGROUND}
          style={[styles.background, { height: screenWidth() * BACKGROUND_ASPECT }]}
          resizeMode="cover"
          transparentWhenMissing
        />
        <SpaceListViewWidget onScroll={onScroll} />
        <GaussianWidget clipper={topBand} style={styles.band}>
          <Animated.View style={[styles.tint, { opacity: tint }]} pointerEvents="none" />
          <View style={[styles.bar, { marginTop: insets.top, height: sh(SPACE_BAR_HEIGHT) }]}>
            <View accessibilityRole="tablist">
              <View style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }}>
                <Text style={styles.tabText}>灵感收藏</Text>
                <AssetImage path="assets/images/creation/icon_bar_bottom.png" style={styles.mark} />
              </View>
            </View>
            <View style={styles.flex} />
            <View accessibilityRole="image" accessibilityLabel="头像">
              <NetworkImage uri={img} size={sw(32)} round />
            </View>
          </View>
        </GaussianWidget>
      </View>
    </PageFrameContext.Provider>
  );
}

/**
 * Horizontal sizes scale with `w`, vertical ones with `h` and text with `f`. The tab's mark takes
 * `w` for its height too, which keeps its 28 to 7 shape on any screen. The background and the band
 * are positioned absolutely, so neither takes space from the list.
 */
function useSpaceStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    page: { flex: 1, backgroundColor: '#F8F8F8' },
    background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
    band: { position: 'absolute', top: 0, left: 0, right: 0 },
    tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.72)' },
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 * w },
    tab: { alignItems: 'center', paddingTop: 6 * h },
    tabText: { color: '#333333', fontSize: 18 * f, fontWeight: 'bold', lineHeight: 25 * f },
    mark: { width: 28 * w, height: 7 * w, marginTop: 2 * h },
    flex: { flex: 1 },
  }));
}
