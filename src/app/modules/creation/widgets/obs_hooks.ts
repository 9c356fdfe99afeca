// Binding helpers of the creation views.
import { useCallback, useSyncExternalStore } from 'react';

import type { Obs, Readable } from '@/app/core/state/observable';
import { nextFrame } from '@/app/modules/creation/controllers/scroll_handle';

/**
 * Like useObs, but re-renders at most once per displayed frame: a burst of frames that
 * arrives between two paints costs one render, of the newest value.
 */
export function useObsPerFrame<T>(source: Readable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let cancel: (() => void) | undefined;
      const off = source.subscribe(() => {
        if (cancel) return;
        cancel = nextFrame(() => {
          cancel = undefined;
          onChange();
        });
      });
      return () => {
        off();
        cancel?.();
      };
    },
    [source],
  );
  return useSyncExternalStore(
    subscribe,
    () => source.value,
    () => source.value,
  );
}

/** Sets an observable the controller exposes for views to write (the request text, the strip's flag). */
export function setObs<T>(target: Obs<T>, value: T): void {
  target.value = value;
}
