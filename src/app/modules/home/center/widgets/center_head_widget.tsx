import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { imageSource } from '@/app/config/images';
import { screenWidth, sh, sp, sr, sw } from '@/app/core/screen_util';

import { OptionButton } from './option_button';

/** Banner pictures are 686 × 240. */
const BANNER_ASPECT = 240 / 686;
const SEARCH_ICON = 'assets/images/search/search_blank.png';

/** What each banner offers, for screen readers (the pictures carry the text). */
export const bannerLabels: readonly string[] = ['每日签到领取创作额度', '晒单有礼，赢取额外创作额度'];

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
  onBanner: (index: number) => void;
  onOption: (target: number) => void;
}

/**
 * One banner of the carousel. The carousel hides its off-screen pages from screen
 * readers; their buttons also leave the keyboard's focus order.
 */
function BannerPage({
  position,
  onPress,
  label,
  children,
}: {
  position: SharedValue<number>;
  onPress: () => void;
  label: string;
  children: ReactNode;
}): ReactElement {
  const [shown, setShown] = useState(() => Math.abs(position.value) < 0.5);
  useAnimatedReaction(
    () => Math.abs(position.value) < 0.5,
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={shown}
      style={styles.bannerPage}
    >
      {children}
    </Pressable>
  );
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
  const bannerHeight = Math.round(bannerWidth * BANNER_ASPECT);
  const searchIcon = imageSource(SEARCH_ICON);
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
          <RNImage source={searchIcon} style={{ width: sw(20), height: sw(20) }} resizeMode="contain" />
        ) : (
          <SearchGlyph size={sw(18)} />
        )}
      </Pressable>

      <View style={{ marginTop: sh(14), marginHorizontal: side, height: bannerHeight }}>
        {banners.length > 0 ? (
          <Carousel
            data={[...banners]}
            loop
            autoplay
            autoplayInterval={3000}
            animation={{ type: 'timing', duration: 1000, easing: Easing.ease }}
            defaultIndex={0}
            style={{ width: bannerWidth, height: bannerHeight, borderRadius: sr(10), overflow: 'hidden' }}
            onConfigurePanGesture={(g) => {
              // Let the page keep scrolling vertically when a drag starts on the banner.
              g.activeOffsetX([-10, 10]).failOffsetY([-8, 8]);
            }}
            renderItem={({ item, index, relativeProgress }) => (
              <BannerPage
                position={relativeProgress}
                onPress={() => onBanner(index)}
                label={bannerLabels[index] ?? `活动横幅${index + 1}`}
              >
                <Image
                  source={{ uri: item }}
                  style={[styles.banner, { borderRadius: sr(10) }]}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  accessibilityLabel=""
                />
              </BannerPage>
            )}
          />
        ) : null}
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
  bannerPage: { flex: 1 },
  banner: { flex: 1, backgroundColor: '#E3F6EF' },
  options: { flexDirection: 'row', justifyContent: 'space-around' },
});
