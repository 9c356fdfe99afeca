import { View } from 'react-native';

import { lazyModule, useLazyModule } from '@/app/core/lazy_module';

import type { LottieIconProps } from './lottie_icon_props';
import { lottieSource, type LottieModule } from './lotties';

export type { LottieIconProps } from './lottie_icon_props';

/** Where public/ serves the player's WebAssembly; its own default CDN is not reachable. */
export const LOTTIE_WASM_URL = `${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`;

/** The player is a chunk of its own (about a third of the app's script), fetched for the first animation. */
const player = lazyModule(() =>
  import('./lottie_player.web').then((m) => {
    m.setWasmUrl(LOTTIE_WASM_URL);
    return m;
  }),
);

/** Web bundles turn an archive into its URL (a string, or an object carrying `uri`). */
export function lottieUrl(module: LottieModule | undefined): string | undefined {
  if (typeof module === 'string') return module;
  if (module !== undefined && typeof module === 'object') return module.uri;
  return undefined;
}

/** Plays a bundled dotLottie archive in a square box; an unknown path leaves the box empty. */
export function LottieIcon({
  source,
  size,
  autoPlay = true,
  loop = false,
  style,
  testID,
  placeholder,
}: LottieIconProps) {
  const url = lottieUrl(lottieSource(source));
  const Player = useLazyModule(player, url !== undefined)?.DotLottieReact;
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      {url === undefined ? null : Player ? (
        <Player src={url} autoplay={autoPlay} loop={loop} style={{ width: size, height: size }} />
      ) : (
        placeholder
      )}
    </View>
  );
}
