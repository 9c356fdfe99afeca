import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { sp } from '@/app/core/screen_util';
import { useController } from '@/app/core/state/binding_hooks';
import { BundledImage } from '@/app/core/widgets/bundled_image';

import { SlashpageController } from '../controllers/slashpage_controller';

const LAUNCH_IMAGE = 'assets/images/launch_image.png';

/** The launch image over the whole screen, under the system bars; the consent opens over it. */
export function SlashpagePage(): ReactElement {
  useController(SlashpageController);
  const source = imageSource(LAUNCH_IMAGE);
  return (
    <View style={styles.page}>
      {source ? (
        <BundledImage
          source={source}
          // A size of its own: on the web a bundled picture otherwise keeps its pixel size
          // (750 × 1624) even when pinned to all four edges.
          style={styles.cover}
          resizeMode="cover"
          accessibilityLabel="妙笔星"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.fallback}>
          <Text style={[styles.name, { fontSize: sp(30) }]}>妙笔星</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#00C9A7', fontWeight: '700', letterSpacing: 2 },
});
