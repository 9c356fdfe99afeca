// Short messages over the current page, with no action.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toast, Toaster } from 'sonner-native';

import { sh, sp, sr, sw } from '@/app/core/screen_util';

const DEFAULT_DURATION_MS = 2000;

export interface ToastOptions {
  /** How long the toast stays, in milliseconds. */
  duration?: number;
}

/** Shows `text` as a toast; an empty text shows nothing. */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (!text.trim()) return;
  toast.custom(<ToastBubble text={text} />, { duration: options.duration ?? DEFAULT_DURATION_MS });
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

/** Mount once at the root, inside the gesture-handler root view and the safe-area provider. */
export function ToastHost(): ReactElement {
  return (
    <Toaster
      position="center"
      duration={DEFAULT_DURATION_MS}
      visibleToasts={3}
      swipeToDismissDirection="up"
    />
  );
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
