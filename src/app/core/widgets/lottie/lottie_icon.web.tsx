import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import type { LottieIconProps } from './lottie_icon_props';
import { lottieSource, type LottieModule } from './lotties';

export type { LottieIconProps } from './lottie_icon_props';

/** Where public/ serves the player's WebAssembly; its own default CDN is not reachable. */
export const LOTTIE_WASM_URL = `${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`;

setWasmUrl(LOTTIE_WASM_URL);

/** Web bundles turn an archive into its URL (a string, or an object carrying `uri`). */
export function lottieUrl(module: LottieModule | undefined): string | undefined {
  if (typeof module === 'string') return module;
  if (module !== undefined && typeof module === 'object') return module.uri;
  return undefined;
}

/** Plays a bundled dotLottie archive in a square box; an unknown path leaves the box empty. */
export function LottieIcon({ source, size, autoPlay = true, loop = false, style, testID }: LottieIconProps) {
  const url = lottieUrl(lottieSource(source));
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      {url !== undefined && (
        <DotLottieReact src={url} autoplay={autoPlay} loop={loop} style={{ width: size, height: size }} />
      )}
    </View>
  );
}
