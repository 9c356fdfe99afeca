/*
 * Draws a centred page for a tab from its title alone: a picture, the title and one fixed line of
 * text. It holds no state, and a plain tinted circle takes the picture's place when no source is
 * found for it.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { sh, sp, sw } from '@/app/core/screen_util';

const EMPTY_IMAGE = 'assets/images/widget/bg_empty.png';

/** Stands in for a tab whose page is not built yet. */
export function ComingTab({ title }: { title: string }): ReactElement {
  const source = imageSource(EMPTY_IMAGE);
  // The fallback is a circle because its radius is half its side: a size of 180 gives a side of
  // 126 and a radius of 63.
  const size = sw(180);
  return (
    <View style={styles.page}>
      {source ? (
        <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
      ) : (
        <View
          style={[styles.placeholder, { width: size * 0.7, height: size * 0.7, borderRadius: size * 0.35 }]}
        />
      )}
      <Text style={[styles.title, { fontSize: sp(16), marginTop: sh(12) }]}>{title}</Text>
      <Text style={[styles.sub, { fontSize: sp(13), marginTop: sh(6) }]}>我们正在精心打磨，敬请期待</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F8F8F8',
    paddingBottom: 80,
  },
  placeholder: { backgroundColor: '#E3F6EF' },
  title: { color: '#333333', fontWeight: '600' },
  sub: { color: '#999999' },
});
