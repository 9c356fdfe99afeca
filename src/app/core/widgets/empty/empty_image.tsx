import { View, type ImageStyle } from 'react-native';

import { imageSource } from '@/app/config/images';
import { BundledImage } from '@/app/core/widgets/bundled_image';
import { Utils } from '@/app/utils/utils';

/** The asset "assets/images/widget/<name>.png"; an empty box of the same size while it is missing. */
export function EmptyImage({ name, width, height }: { name: string; width: number; height: number }) {
  const source = imageSource(Utils.getImgPath(`widget/${name}`));
  const size: ImageStyle = { width, height };
  if (!source) return <View style={size} />;
  return <BundledImage source={source} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />;
}
