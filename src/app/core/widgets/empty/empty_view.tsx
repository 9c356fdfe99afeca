// Full-page empty state of a list page (no records, no connection, ...).
import { StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';

import { EmptyImage } from './empty_image';
import { EMPTY_TYPES, type EmptyTypeEnum } from './empty_type';

export function EmptyView({ type }: { type: EmptyTypeEnum }) {
  const info = EMPTY_TYPES[type];
  // The page's app bar is transparent and has no controls: the column is centred on
  // the whole page.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <EmptyImage name={info.image} width={sw(160)} height={sw(160)} />
        <Text style={[styles.title, { fontSize: sp(16) }]}>{info.title}</Text>
        {info.subTitle !== '' && (
          <Text style={[styles.subTitle, { fontSize: sp(12), marginTop: sh(8) }]}>{info.subTitle}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  column: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '500' },
  subTitle: { color: '#9498A3', textAlign: 'center' },
});
