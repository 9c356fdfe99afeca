import { useSyncExternalStore } from 'react';

import type { Readable } from './observable';
import { Get, type Type } from './registry';

/** Re-renders the view whenever `source` is set. */
export function useObs<T>(source: Readable<T>): T {
  return useSyncExternalStore(
    source.subscribe,
    () => source.value,
    () => source.value,
  );
}

/** Looks a controller up once per mounted view (creating it lazily). */
export function useController<T>(type: Type<T>): T {
  return Get.find(type);
}
