/*
 * Draws an icon over a one-line label and calls onTap when either is pressed. The icon name is
 * turned into an asset path and looked up among the images; if nothing is found, a tinted rounded
 * square of the same size takes its place, so the label keeps its position.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { BundledImage } from '@/app/core/widgets/bundled_image';
import { Utils } from '@/app/utils/utils';

export interface OptionButtonProps {
  /**
   * Also what a screen reader announces, since the button sets no accessibility label of its own.
   */
  label: string;
  /** Image name under assets/images, without the extension ("center/icon_video"). */
  icon: string;
  onTap: () => void;
}

/** A category shortcut: the icon above its label, the whole column tappable. */
export function OptionButton({ label, icon, onTap }: OptionButtonProps): ReactElement {
  const source = imageSource(Utils.getImgPath(icon));
  const size = sw(44);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
      hitSlop={6}
    >
      {source ? (
        <BundledImage source={source} style={{ width: size, height: size }} resizeMode="contain" />
      ) : (
        <View style={[styles.placeholder, { width: size, height: size, borderRadius: sr(14) }]} />
      )}
      <Text style={[styles.label, { fontSize: sp(13), marginTop: sh(6) }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  placeholder: { backgroundColor: '#E3F6EF' },
  label: { color: '#333333' },
});
