import { createContext, useContext, useState, useSyncExternalStore } from 'react';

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

/**
 * The registry scope (route key) of the page a view belongs to. Pages get it from their
 * route screen, overlays from the page that was on top when they opened.
 */
export const ControllerScope = createContext<string | undefined>(undefined);

/**
 * The controller of this view's own page, looked up (and created) once when the view
 * mounts and kept for its whole life, whatever is opened above it meanwhile. A view
 * outside any page, or a page without that controller, is a programming error: it throws.
 */
export function useController<T>(type: Type<T>): T {
  const scope = useContext(ControllerScope);
  const [controller] = useState(() => {
    if (scope === undefined) {
      throw new Error(
        `useController(${type.name}) in a view outside any page: page controllers are found ` +
          `through the page's ControllerScope; app-wide ones with useAppService.`,
      );
    }
    return Get.find(type, scope);
  });
  return controller;
}

/** An app-wide controller or service (registered by name), wherever the view is. */
export function useAppService<T>(type: Type<T>): T {
  const [service] = useState(() => Get.findApp(type));
  return service;
}
