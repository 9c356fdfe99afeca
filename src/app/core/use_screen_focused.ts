// Whether the page a view is drawn in is the one on top. Pages get their focus events from
// the route they are drawn for (RouteScreen gives the navigator's); outside any page (a
// view drawn on its own) a view counts as shown.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** The focus of one page: the navigator's screen navigation has exactly this shape. */
export interface FocusEvents {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

export const ScreenFocus = createContext<FocusEvents | undefined>(undefined);

export function useScreenFocused(): boolean {
  const focus = useContext(ScreenFocus);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!focus) return () => undefined;
      const offFocus = focus.addListener('focus', changed);
      const offBlur = focus.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [focus],
  );
  const focused = () => focus?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}
