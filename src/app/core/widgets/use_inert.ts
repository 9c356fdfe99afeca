import { useEffect, useRef, type ComponentRef } from 'react';
import { Platform, type View } from 'react-native';

import type { FocusEvents } from '@/app/core/use_screen_focused';

/**
 * Web: while its route is not focused the page is `inert`, out of the keyboard's focus
 * order as well. The stack already hides it from screen readers (aria-hidden), but a
 * page left under another one stays in the document. Follows the navigator's focus
 * events, so the page does not re-render for it.
 */
export function useInertWhileBlurred(navigation: FocusEvents) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const set = (inert: boolean) => {
      const node = ref.current as unknown as HTMLElement | null;
      if (node) node.inert = inert;
    };
    set(!navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => set(false));
    const offBlur = navigation.addListener('blur', () => set(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return ref;
}
