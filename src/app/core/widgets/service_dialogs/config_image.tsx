// A picture from the configuration: one that cannot be loaded leaves its place empty.
import { Image as ExpoImage } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface ConfigImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** What the picture shows; decorative without it. */
  label?: string;
}

export function ConfigImage({ uri, style, label }: ConfigImageProps): ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!uri || failed === uri) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <ExpoImage
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(uri)}
      accessible={!!label}
      accessibilityLabel={label ?? ''}
    />
  );
}
