// The banners of the home page. Until they first turn (or a finger lands on them) the
// first banner is a still picture: the carousel, with the gesture and animation libraries
// it needs, is a chunk of its own and stays out of the first page's script. Under another
// page the banners stand still. The still picture is React Native's own image (the
// carousel's expo-image would bring its module into the first page).
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '@/app/core/lazy_module';
import { sr } from '@/app/core/screen_util';
import { useScreenFocused } from '@/app/core/use_screen_focused';

import { AUTOPLAY_MS, bannerLabel } from './banners';

const carousel = lazyModule(() => import('./banner_carousel'));

export interface BannerStripProps {
  banners: readonly string[];
  width: number;
  height: number;
  onBanner: (index: number) => void;
}

export function BannerStrip({ banners, width, height, onBanner }: BannerStripProps): ReactElement | null {
  const [need, setNeed] = useState(false);
  // Loaded at mount (an earlier visit): the carousel runs from the start as usual.
  const [loadedAtMount] = useState(() => carousel.current !== undefined);
  const turns = banners.length > 1;
  const focused = useScreenFocused();
  useEffect(() => {
    if (!turns || !focused || need) return;
    const timer = setTimeout(() => setNeed(true), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [turns, focused, need]);
  const loaded = useLazyModule(carousel, need && turns);

  if (banners.length === 0) return null;
  if (loaded && turns) {
    return (
      <loaded.BannerCarousel
        banners={banners}
        width={width}
        height={height}
        onBanner={onBanner}
        turnAtOnce={!loadedAtMount}
        autoplay={focused}
      />
    );
  }
  return (
    <View style={[styles.clip, { width, height, borderRadius: sr(10) }]}>
      <Pressable
        onPress={() => onBanner(0)}
        // A finger on the banner may mean a swipe: bring the carousel.
        onPressIn={() => setNeed(true)}
        accessibilityRole="button"
        accessibilityLabel={bannerLabel(0)}
        style={styles.page}
      >
        <Image
          source={{ uri: banners[0] }}
          style={[styles.banner, { width, height, borderRadius: sr(10) }]}
          resizeMode="cover"
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { flex: 1 },
  banner: { flex: 1, backgroundColor: '#E3F6EF' },
});
