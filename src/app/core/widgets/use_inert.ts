import { useEffect, useRef, type ComponentRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Web: takes a hidden subtree out of the keyboard's focus order as well. Screen readers
 * already skip it (aria-hidden); a page left under another one stays in the document.
 */
export function useInert(inert: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return ref;
}
