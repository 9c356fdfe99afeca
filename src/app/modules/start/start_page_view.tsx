/*
 * Draws the app's name with a short line under it, centred, without state or navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '@/app/core/screen_util';

/** First route until the splash and main pages exist. */
export function StartPageView() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>妙笔星</Text>
      <Text style={styles.sub}>AI 文案创作</Text>
    </View>
  );
}

/**
 * Computed once when the module loads, so sp must already give usable sizes by then.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F8F8' },
  title: { fontSize: sp(32), fontWeight: '700', color: '#00C9A7' },
  sub: { marginTop: 8, fontSize: sp(14), color: '#666666' },
});
