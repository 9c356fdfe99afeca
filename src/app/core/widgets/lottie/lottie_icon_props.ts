import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieIconProps {
  /** Asset path of a zipped animation, e.g. "assets/lotties/main/lotties_center.zip". */
  source: string;
  /** Width and height of the square box the animation plays in. */
  size: number;
  /** Starts playing when mounted (default true). */
  autoPlay?: boolean;
  /** Repeats without end (default false: plays once and rests on the last frame). */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn while the player is still loading (the browser loads it on first use). */
  placeholder?: ReactNode;
}
