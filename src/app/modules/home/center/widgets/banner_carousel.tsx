// The banner carousel of the home page: a chunk of its own with the carousel and
// animation libraries, loaded when the banners first turn (see banner_strip.tsx).
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { sr } from '@/app/core/screen_util';

import { AUTOPLAY_MS, bannerLabel } from './banners';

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

export interface BannerCarouselProps {
  banners: readonly string[];
  width: number;
  height: number;
  onBanner: (index: number) => void;
  /** Turn to the second banner at once: the still first banner has already been shown for a turn. */
  turnAtOnce: boolean;
  /** Off while another page covers the home page. */
  autoplay: boolean;
}

export function BannerCarousel({
  banners,
  width,
  height,
  onBanner,
  turnAtOnce,
  autoplay,
}: BannerCarouselProps): ReactElement {
  const ref = useRef<CarouselRef>(null);
  const data = useMemo(() => [...banners], [banners]);
  useEffect(() => {
    if (turnAtOnce) ref.current?.next();
  }, [turnAtOnce]);
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        ref={ref}
        data={data}
        loop
        autoplay={autoplay}
        autoplayInterval={AUTOPLAY_MS}
        animation={{ type: 'timing', duration: 1000, easing: Easing.ease }}
        defaultIndex={0}
        style={{ width, height, borderRadius: sr(10), overflow: 'hidden' }}
        onConfigurePanGesture={(g) => {
          // Let the page keep scrolling vertically when a drag starts on the banner.
          g.activeOffsetX([-10, 10]).failOffsetY([-8, 8]);
        }}
        renderItem={({ item, index, relativeProgress }) => (
          <BannerPage position={relativeProgress} onPress={() => onBanner(index)} label={bannerLabel(index)}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  bannerPage: { flex: 1 },
  banner: { flex: 1, backgroundColor: '#E3F6EF' },
});
