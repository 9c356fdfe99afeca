// Empty block inside a list area: picture, title and a hint below it.
import { StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';

import { EmptyImage } from './empty_image';

export const EMPTY_WIDGET_SUBTITLE = '请在创作台生成了文案再来查看吧';

export interface EmptyWidgetProps {
  title: string;
  subTitle?: string;
  /** Distance from the top of the area, in pixels; 80 height units when absent. */
  top?: number;
}

export function EmptyWidget({ title, subTitle = EMPTY_WIDGET_SUBTITLE, top }: EmptyWidgetProps) {
  return (
    <View style={[styles.column, { paddingTop: top ?? sh(80) }]}>
      <EmptyImage name="bg_empty" width={sw(226)} height={sh(226)} />
      <Text style={[styles.title, { fontSize: sp(15) }]}>{title}</Text>
      <View style={{ height: sh(6) }} />
      <Text style={[styles.subTitle, { fontSize: sp(15) }]}>{subTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { color: '#333333', fontWeight: 'bold' },
  subTitle: { color: '#999999', textAlign: 'center' },
});
