// Bundled pictures by asset path, and network pictures. Pictures are drawn by another
// part of the build and may be missing for a while: a neutral block keeps the layout.
import { Image as ExpoImage } from 'expo-image';
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { imageSource } from '@/app/config/images';

import { BundledImage } from './bundled_image';

const PLACEHOLDER = '#EDEFEE';

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});

export interface AssetImageProps {
  path: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** Draw nothing (keep the size) when the picture is missing. */
  transparentWhenMissing?: boolean;
  /** Drawn instead when the picture is missing (close marks and the like). */
  fallback?: ReactNode;
}

export const AssetImage = memo(function AssetImage({
  path,
  style,
  resizeMode = 'contain',
  transparentWhenMissing = false,
  fallback,
}: AssetImageProps): ReactElement {
  const source = imageSource(path);
  if (!source && fallback !== undefined) {
    return <View style={[style as StyleProp<ViewStyle>, styles.center]}>{fallback}</View>;
  }
  if (!source) {
    return (
      <View
        style={[
          style as StyleProp<ViewStyle>,
          !transparentWhenMissing && { backgroundColor: PLACEHOLDER, borderRadius: 4 },
        ]}
      />
    );
  }
  return <BundledImage source={source} style={style} resizeMode={resizeMode} />;
});

export interface AssetBackgroundProps {
  path: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** Drawn under the content when the picture is missing. */
  fallbackColor: string;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  children?: ReactNode;
}

export function AssetBackground({
  path,
  style,
  imageStyle,
  fallbackColor,
  resizeMode = 'stretch',
  children,
}: AssetBackgroundProps): ReactElement {
  const source = imageSource(path);
  return (
    <View style={[!source && { backgroundColor: fallbackColor }, style]}>
      {source ? (
        // Drawn across the whole box (padding included), behind the content.
        <BundledImage source={source} resizeMode={resizeMode} style={[styles.fill, imageStyle]} />
      ) : null}
      {children}
    </View>
  );
}

export interface NetworkImageProps {
  uri: string;
  size: number;
  /** Cut to a circle. */
  round?: boolean;
  radius?: number;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  label?: string;
}

/** A cached network picture; an empty or failing address leaves the pale block. */
export const NetworkImage = memo(function NetworkImage({
  uri,
  size,
  round,
  radius = 4,
  label = '',
}: NetworkImageProps): ReactElement {
  const frame = {
    width: size,
    height: size,
    borderRadius: round ? size / 2 : radius,
    backgroundColor: PLACEHOLDER,
  };
  if (!uri) return <View style={frame} />;
  return (
    <ExpoImage
      source={{ uri }}
      style={frame}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={120}
      accessibilityLabel={label}
    />
  );
});
