import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottieIconProps } from './lottie_icon_props';
import { lottieSource } from './lotties';

export type { LottieIconProps } from './lottie_icon_props';

/** Plays a bundled dotLottie archive in a square box; an unknown path leaves the box empty. */
export function LottieIcon({ source, size, autoPlay = true, loop = false, style, testID }: LottieIconProps) {
  const module = lottieSource(source);
  const box = { width: size, height: size };
  if (module === undefined) return <View style={[box, style]} testID={testID} />;
  // A bundled asset id makes the player read the file as a dotLottie archive on both platforms.
  return <LottieView source={module} autoPlay={autoPlay} loop={loop} style={[box, style]} testID={testID} />;
}
