// Short messages over the current page, with no action, and the top snack bar. The toast
// library (with the animation library under it) loads with the first message rather than
// with the first page; messages asked for meanwhile show once it is there.
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lazyModule, useLazyModule } from '@/app/core/lazy_module';
import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { debugLog } from '@/app/utils/log';

type Sonner = typeof import('./toast_layer');

const layer = lazyModule(() => import('./toast_layer'));
/** True once a host's toaster is mounted and listening. */
let hostReady = false;
const waiting: ((s: Sonner) => void)[] = [];

function flush(): void {
  const s = layer.current;
  if (!s || !hostReady) return;
  for (const show of waiting.splice(0)) show(s);
}

function withSonner(show: (s: Sonner) => void): void {
  waiting.push(show);
  if (layer.current) return flush();
  layer.load().then(flush, (e: unknown) => {
    waiting.length = 0;
    debugLog('提示组件加载失败===', e instanceof Error ? e.message : e);
  });
}

const DEFAULT_DURATION_MS = 2000;

export interface ToastOptions {
  /** How long the toast stays, in milliseconds. */
  duration?: number;
}

/** Shows `text` as a toast; an empty text shows nothing. */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (!text.trim()) return;
  const duration = options.duration ?? DEFAULT_DURATION_MS;
  withSonner((s) => s.toast.custom(<ToastBubble text={text} />, { duration }));
}

/** A snack bar at the top of the screen with a title and a message. */
export function showTopSnackBar(title: string, message: string, durationMs = 3000): void {
  withSonner((s) => s.toast(title, { description: message, position: 'top-center', duration: durationMs }));
}

function ToastBubble({ text }: { text: string }): ReactElement {
  const styles = makeStyles();
  return (
    <View style={styles.row} pointerEvents="none">
      <View style={styles.bubble} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/** Mount once at the root, inside the safe-area provider; it draws nothing until the first message. */
export function ToastHost(): ReactElement | null {
  // Nothing is loaded for the host itself: the first message loads the layer.
  const loaded = useLazyModule(layer, false);
  useEffect(() => {
    if (!loaded) return;
    hostReady = true;
    flush();
    return () => {
      hostReady = false;
    };
  }, [loaded]);
  if (!loaded) return null;
  return <loaded.ToasterLayer duration={DEFAULT_DURATION_MS} />;
}

// Built per render: design units follow the current screen size.
const makeStyles = () =>
  StyleSheet.create({
    row: { alignItems: 'center', paddingHorizontal: sw(40) },
    bubble: {
      maxWidth: sw(295),
      paddingHorizontal: sw(18),
      paddingVertical: sh(11),
      borderRadius: sr(10),
      backgroundColor: 'rgba(17,17,17,0.82)',
    },
    text: { color: '#FFFFFF', fontSize: sp(14), lineHeight: sp(20), textAlign: 'center' },
  });
