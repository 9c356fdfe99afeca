import { createContext, useCallback, useContext } from 'react';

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
