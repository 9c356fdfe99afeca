// Loading layers: each show adds one, each dismiss removes the most recent one.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { Overlays } from '@/app/routes/overlays';

export const Loading = {
  show(message?: string): void {
    Overlays.showLoading(() => <LoadingCard message={message} />);
  },
  /** Removes the most recent loading layer; nothing when none is shown. */
  dismiss(): void {
    Overlays.dismissLoading();
  },
};

export function LoadingCard({ message }: { message?: string }): ReactElement {
  const text = message?.trim();
  const styles = makeStyles();
  return (
    <View
      style={[styles.card, text ? styles.withText : null]}
      accessibilityRole="progressbar"
      accessibilityLabel={text || '加载中'}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color="#FFFFFF" />
      {text ? (
        <Text style={styles.text} numberOfLines={3}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

// Built per render: design units follow the current screen size.
const makeStyles = () =>
  StyleSheet.create({
    card: {
      minWidth: sw(96),
      minHeight: sw(96),
      maxWidth: sw(220),
      borderRadius: sr(14),
      backgroundColor: 'rgba(17,17,17,0.82)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: sw(20),
    },
    withText: { paddingBottom: sh(16) },
    text: { marginTop: sh(12), color: '#FFFFFF', fontSize: sp(13), lineHeight: sp(18), textAlign: 'center' },
  });
