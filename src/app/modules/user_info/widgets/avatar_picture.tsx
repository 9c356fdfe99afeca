// The avatar from the profile: the network picture, or, when it cannot be drawn, the
// default head (or nothing).
import { Image as ExpoImage } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AssetImage } from '@/app/core/widgets/asset_image';

export const DEFAULT_HEAD = 'assets/images/user/icon_user_head.png';

export interface AvatarPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Draw the default head when the picture is missing or fails; otherwise nothing. */
  fallbackToDefault?: boolean;
  /** Text alternative; decorative when absent. */
  label?: string;
}

export function AvatarPicture({
  uri,
  style,
  fallbackToDefault = false,
  label,
}: AvatarPictureProps): ReactElement | null {
  // Keyed by address: a new picture gets a new chance to load.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!uri || failed === uri) {
    return fallbackToDefault ? <AssetImage path={DEFAULT_HEAD} style={style} resizeMode="cover" /> : null;
  }
  return (
    <ExpoImage
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={120}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
      accessible={!!label}
      accessibilityLabel={label ?? ''}
    />
  );
}
