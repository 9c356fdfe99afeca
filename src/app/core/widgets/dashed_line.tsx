import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { sh, sw } from '@/app/core/screen_util';

/** A full-width dashed separator: dashes of 5 with gaps of 3, black at 8 %. */
export function DashedLine({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  const height = Math.max(1, sh(1));
  // Hidden from screen readers on the wrapping view: the SVG library hands every prop of
  // `Svg` to the DOM on the web, where accessibility props are not attributes.
  return (
    <View style={style} aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height={height}>
        <Line
          x1={0}
          y1={height / 2}
          x2="100%"
          y2={height / 2}
          stroke="#000000"
          strokeOpacity={0.08}
          strokeWidth={1}
          strokeDasharray={[sw(5), sw(3)]}
        />
      </Svg>
    </View>
  );
}
