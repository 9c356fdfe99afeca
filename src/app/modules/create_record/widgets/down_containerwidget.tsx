// The drop-down panel of the record filters: a full-width white panel right under the
// page's app bar, over a dimmed layer down to the bottom of the screen. Tapping the
// dimmed layer (or going back) answers null; the panel's own button answers a value.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOverlayClose } from '@/app/core/widgets/overlay_context';
import { Overlays } from '@/app/routes/overlays';

export type PanelDone<T> = (value: T | null) => void;

export interface DownContainerwidgetProps<T> {
  /** Top edge of the panel: the height of the app bar above it. */
  dy: number;
  children: (done: PanelDone<T>) => ReactNode;
}

export function DownContainerwidget<T>({ dy, children }: DownContainerwidgetProps<T>): ReactElement {
  const close = useOverlayClose();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The app bar shows through and takes no taps: the clear barrier below holds them. */}
      <View style={{ height: dy }} pointerEvents="none" />
      <View style={styles.panel}>{children((value) => close(value))}</View>
      <Pressable
        style={styles.dim}
        onPress={() => close(null)}
        accessibilityRole="button"
        accessibilityLabel="关闭筛选"
        testID="down-panel-dim"
      />
    </View>
  );
}

/**
 * Opens the panel for the page `scope` (the page on top when unset); resolves once, as it
 * closes, with the chosen value or null. A page that has left the stack opens nothing:
 * undefined.
 */
export function showDownContainer<T>(
  dy: number,
  content: (done: PanelDone<T>) => ReactNode,
  scope?: string,
): Promise<T | null | undefined> {
  if (!Overlays.opensFor(scope)) return Promise.resolve(undefined);
  return Overlays.show<T | null>(() => <DownContainerwidget<T> dy={dy}>{content}</DownContainerwidget>, {
    barrierOpacity: 0,
    barrierDismissible: false,
    transition: 'fade',
    scope,
  }).then((value) => value ?? null);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', width: '100%' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
});
