import { createContext, useCallback, useContext, useEffect } from 'react';

import { Overlays } from '@/app/routes/overlays';

export interface OverlayLayer {
  id: number;
  close(result?: unknown): void;
}

/** Given by the overlay host to what it draws, so a dialog closes its own layer. */
export const OverlayLayerContext = createContext<OverlayLayer | null>(null);

/**
 * Closes the overlay this view is drawn in, even when something was opened above it
 * meanwhile; outside the host it closes the top overlay.
 */
export function useOverlayClose(): (result?: unknown) => void {
  const layer = useContext(OverlayLayerContext);
  return useCallback(
    (result?: unknown) => {
      if (layer) layer.close(result);
      else Overlays.close(result);
    },
    [layer],
  );
}

/** What the system back key does while this view's layer is on top (instead of closing it). */
export function useOverlayBack(onBack: () => void): void {
  const layer = useContext(OverlayLayerContext);
  useEffect(() => {
    if (!layer) return;
    Overlays.setOnBack(layer.id, onBack);
    return () => Overlays.setOnBack(layer.id, undefined);
  }, [layer, onBack]);
}
