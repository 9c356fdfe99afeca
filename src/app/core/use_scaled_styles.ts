import { useMemo } from 'react';
import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { sh, sp, sw } from './screen_util';

/** One design unit in logical pixels: width, height, and font/radius. */
export interface ScaleUnits {
  w: number;
  h: number;
  f: number;
}

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * A style sheet in design units, rebuilt only when the screen scale changes, so memoised
 * children that compare their style see the same objects between renders.
 */
export function useScaledStyles<S extends NamedStyles>(
  make: (units: ScaleUnits) => S & NamedStyles,
): Readonly<S> {
  const w = sw(1);
  const h = sh(1);
  const f = sp(1);
  // `make` is a pure description of the styles; only the scale decides when to rebuild.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => StyleSheet.create(make({ w, h, f })), [w, h, f]);
}
