// Draws the overlay stack above the navigator: each layer is a barrier (dimmed for
// dialogs, clear for loading) with its content centred on top (or at the bottom, for
// sheets). The layers and their animation library load with the first overlay, not with
// the first page.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '@/app/core/lazy_module';
import { useObs } from '@/app/core/state/binding_hooks';
import { overlayStack } from '@/app/routes/overlays';

const layers = lazyModule(() => import('./overlay_layers'));

/** Starts loading the layers before the first overlay asks for them (one it is known will open). */
export function preloadOverlayLayers(): void {
  layers.load().catch(() => undefined);
}

export function OverlayHost(): ReactElement {
  const stack = useObs(overlayStack);
  const loaded = useLazyModule(layers, stack.length > 0);
  // Stays mounted when empty (it lets touches through) so the last layer can fade out.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {loaded ? <loaded.OverlayLayers stack={stack} /> : null}
    </View>
  );
}
