// A thin "×", for close controls whose picture is missing. Apart from the image views, so
// the vector library comes only with the dialogs and panels that draw it.
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

export function CrossMark({ size, color = '#999999' }: { size: number; color?: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
