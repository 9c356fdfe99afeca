import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Image as RNImage, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { sp, sw } from '@/app/core/screen_util';
import { BundledImage } from '@/app/core/widgets/bundled_image';

const WORDMARK = 'assets/images/center/tx_create_kin.png';
const SEARCH_ICON = 'assets/images/search/search_blank.png';

export interface AppBarWidgetProps {
  /** Avatar URL; empty draws an empty circle. */
  img: string;
  /**
   * Turning this off starts the fade; the button stays in the row until the fade ends.
   */
  showSearch: boolean;
  onSearch: () => void;
  /** Height of the bar's row, below the status bar. */
  height: number;
}

/** The home title bar: the wordmark, and at the right the search icon (once scrolled) and the avatar. */
export function AppBarWidget({ img, showSearch, onSearch, height }: AppBarWidgetProps): ReactElement {
  const wordmark = imageSource(WORDMARK);
  const searchIcon = imageSource(SEARCH_ICON);
  const avatar = sw(32);
  // The address that failed to load; a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string>();

  return (
    <View style={[styles.row, { height, paddingHorizontal: sw(16) }]}>
      {wordmark ? (
        <BundledImage
          source={wordmark}
          style={{ width: sw(113), height: sw(26) }}
          resizeMode="contain"
          accessibilityRole="header"
          accessibilityLabel="妙笔星"
        />
      ) : (
        <Text style={[styles.wordmark, { fontSize: sp(20) }]} accessibilityRole="header">
          妙笔星
        </Text>
      )}
      <View style={styles.spacer} />
      <Fade visible={showSearch}>
        <Pressable
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel="搜索"
          hitSlop={10}
          style={({ pressed }) => [{ marginRight: sw(14) }, pressed && styles.pressed]}
        >
          {searchIcon ? (
            <BundledImage
              source={searchIcon}
              style={{ width: sw(24), height: sw(24) }}
              resizeMode="contain"
            />
          ) : (
            <Text style={[styles.searchFallback, { fontSize: sp(14) }]}>搜索</Text>
          )}
        </Pressable>
      </Fade>
      <View
        style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
        accessibilityRole="image"
        accessibilityLabel="头像"
      >
        {img && failedUrl !== img ? (
          <RNImage
            source={{ uri: img }}
            style={styles.fill}
            resizeMode="cover"
            accessibilityLabel=""
            onError={() => setFailedUrl(img)}
          />
        ) : null}
      </View>
    </View>
  );
}

/** Fades its child in when shown and out before it leaves (the first page needs no animation library for it). */
function Fade({ visible, children }: { visible: boolean; children: ReactNode }): ReactElement | null {
  // Follows `visible` at once when showing, but only after the fade when hiding.
  const [mounted, setMounted] = useState(visible);
  // Starts at the end value that fits the first render, so a child that is visible from the start
  // does not fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Set during render, so React renders again with the child mounted before the effect below
  // starts the fade-in. The `!mounted` check stops this from looping.
  if (visible && !mounted) setMounted(true);
  useEffect(() => {
    // The native driver is left out on the web, which has none.
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? 160 : 120,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A fade that was stopped reports `finished` as false and must not unmount. If `visible`
    // returns 60 ms into the 120 ms fade-out, the child stays and the next fade starts from the
    // opacity reached so far.
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    // Stops the running fade before the next one starts on the same value, and on unmount.
    return () => fade.stop();
  }, [visible, opacity]);
  // Comes after the hooks, which have to run on every render. Returning null takes the faded
  // button out of touch and screen reader reach, and frees its width in the row.
  if (!mounted) return null;
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wordmark: { color: '#00C9A7', fontWeight: '800', letterSpacing: 1 },
  spacer: { flex: 1 },
  pressed: { opacity: 0.6 },
  searchFallback: { color: '#333333' },
  // The width is set too: a browser draws an image box by its picture's own width otherwise.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  avatar: {
    overflow: 'hidden',
    backgroundColor: '#E8ECEB',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.06)',
  },
});
