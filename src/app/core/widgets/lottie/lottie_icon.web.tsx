import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/app/utils/log';

import type { LottieIconProps } from './lottie_icon_props';
import { lottieSource, type LottieModule } from './lotties';

export type { LottieIconProps } from './lottie_icon_props';

/** Where public/ serves the player's WebAssembly; its own default CDN is not reachable. */
export const LOTTIE_WASM_URL = `${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`;

type Player = (typeof import('@lottiefiles/dotlottie-react'))['DotLottieReact'];

let player: Player | undefined;
let loading: Promise<Player> | undefined;

/** The player is a chunk of its own (about a third of the app's script), fetched for the first animation. */
function loadPlayer(): Promise<Player> {
  loading ??= import('@lottiefiles/dotlottie-react').then(
    (m) => {
      m.setWasmUrl(LOTTIE_WASM_URL);
      player = m.DotLottieReact;
      return player;
    },
    (e: unknown) => {
      // A later animation tries again.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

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
  const [Player, setPlayer] = useState<Player | undefined>(() => player);
  useEffect(() => {
    if (Player || url === undefined) return;
    let live = true;
    loadPlayer().then(
      (p) => live && setPlayer(() => p),
      (e: unknown) => debugLog('动画播放器加载失败===', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, [Player, url]);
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
