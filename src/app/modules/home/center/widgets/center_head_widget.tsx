/*
 * Lays out the top block of the home list on a gradient: a search entry, the banner strip and a
 * row of category shortcuts. It holds no state; sizes are worked out from the screen width on each
 * render, and every tap goes out through a callback. The search entry is a button that looks like
 * a text field, so typing happens elsewhere.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { screenWidth, sh, sp, sw } from '@/app/core/screen_util';
import { BundledImage } from '@/app/core/widgets/bundled_image';

import { BannerStrip } from './banner_strip';
import { OptionButton } from './option_button';

/** Banner pictures are 686 × 240. */
const BANNER_ASPECT = 240 / 686;
const SEARCH_ICON = 'assets/images/search/search_blank.png';

/**
 * The targets start at 1 because the page's list draws this block itself as row 0. The label also
 * serves as the React key, so it must be unique.
 */
export const categoryOptions: readonly { label: string; icon: string; target: number }[] = [
  { label: '社媒创作', icon: 'center/icon_video', target: 1 },
  { label: '商业营销', icon: 'center/icon_marketing', target: 2 },
  { label: '工作效率', icon: 'center/icon_work', target: 3 },
  { label: '生活娱乐', icon: 'center/icon_live', target: 4 },
];

export interface CenterHeadWidgetProps {
  banners: readonly string[];
  /** Space above the block: the floating title bar sits there. */
  topInset: number;
  onSearch: () => void;
  /**
   * Gets the position of the tapped banner in `banners`, counted from 0.
   */
  onBanner: (index: number) => void;
  onOption: (target: number) => void;
}

/** The block above the groups: search entry, banner carousel and the four category shortcuts. */
export function CenterHeadWidget({
  banners,
  topInset,
  onSearch,
  onBanner,
  onOption,
}: CenterHeadWidgetProps): ReactElement {
  const side = sw(16);
  const bannerWidth = screenWidth() - 2 * side;
  // With a screen width of 375 and a side of 16, the banner is 343 wide and 343 × 240 / 686 = 120
  // high. The box around the strip keeps this height even with no banners, so the shortcuts below
  // don't move when the banners arrive.
  const bannerHeight = Math.round(bannerWidth * BANNER_ASPECT);
  const searchIcon = imageSource(SEARCH_ICON);
  // The gradient starts transparent to let the page's background picture through and ends in the
  // page's own grey, so no edge shows where the first group begins.
  return (
    <LinearGradient
      colors={['rgba(214,247,236,0)', 'rgba(236,251,246,0.85)', '#F8F8F8']}
      locations={[0, 0.45, 1]}
      style={{ paddingTop: topInset, paddingBottom: sh(6) }}
    >
      <Pressable
        onPress={onSearch}
        accessibilityRole="button"
        accessibilityLabel="输入您需要创作的类型"
        style={({ pressed }) => [
          styles.search,
          {
            marginHorizontal: side,
            height: sh(40),
            borderRadius: sh(20),
            paddingLeft: sw(16),
            paddingRight: sw(14),
          },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.searchText, { fontSize: sp(14) }]} numberOfLines={1}>
          输入您需要创作的类型
        </Text>
        {searchIcon ? (
          <BundledImage source={searchIcon} style={{ width: sw(20), height: sw(20) }} resizeMode="contain" />
        ) : (
          <SearchGlyph size={sw(18)} />
        )}
      </Pressable>

      <View style={{ marginTop: sh(14), marginHorizontal: side, height: bannerHeight }}>
        <BannerStrip banners={banners} width={bannerWidth} height={bannerHeight} onBanner={onBanner} />
      </View>

      <View style={[styles.options, { marginTop: sh(16), paddingHorizontal: sw(8), paddingBottom: sh(4) }]}>
        {categoryOptions.map((o) => (
          <OptionButton key={o.label} label={o.label} icon={o.icon} onTap={() => onOption(o.target)} />
        ))}
      </View>
    </LinearGradient>
  );
}

/** Drawn until the search picture exists. */
function SearchGlyph({ size }: { size: number }): ReactElement {
  const ring = size * 0.72;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: Math.max(1.5, size / 10),
          borderColor: '#B5B5B5',
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: size * 0.02,
          bottom: size * 0.08,
          width: size * 0.34,
          height: Math.max(1.5, size / 10),
          borderRadius: 1,
          backgroundColor: '#B5B5B5',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * The search box sets both kinds of shadow: elevation is what Android draws, while the offset,
 * radius and opacity serve iOS.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#0A4F3C',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  searchText: { flex: 1, color: '#999999' },
  pressed: { opacity: 0.7 },
  options: { flexDirection: 'row', justifyContent: 'space-around' },
});
