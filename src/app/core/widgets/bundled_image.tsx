// React Native's image for a picture of the bundle. In browsers it is drawn from the first
// render: react-native-web's image draws nothing until its own effect has run, a commit
// (and often a painted frame) later, so a page's pictures would blink in after the page,
// and the first commit would take the pre-drawn first frame's pictures away for a frame.
// A placeholder of the same picture is drawn at once (the browser shows it as soon as it
// has the bytes, from its cache at once) and stays the same picture once loaded.
import type { ReactElement } from 'react';
import { Image, type ImageProps, type ImageSourcePropType, Platform } from 'react-native';

export interface BundledImageProps extends Omit<ImageProps, 'source' | 'defaultSource'> {
  source: ImageSourcePropType;
}

export function BundledImage({ source, ...props }: BundledImageProps): ReactElement {
  const drawnAtOnce =
    Platform.OS === 'web' && !Array.isArray(source) ? (source as ImageProps['defaultSource']) : undefined;
  return <Image {...props} source={source} defaultSource={drawnAtOnce} />;
}
