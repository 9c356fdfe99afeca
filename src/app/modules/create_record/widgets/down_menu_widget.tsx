/*
 * Renders a tappable filter label with an arrow image beside it. `item.selected` alone decides the
 * arrow, the label's style and the state told to accessibility tools. The widget holds no state: a
 * tap only calls `onTap`, and the look follows the item the parent passes in.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sp, sw } from '@/app/core/screen_util';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';
import { Utils } from '@/app/utils/utils';

import type { DownMenuItem } from '../state/down_menu_item';

/** One filter label with its arrow; accent and the active arrow while a value is chosen. */
export function DownMenuWidget({ item, onTap }: { item: DownMenuItem; onTap: () => void }): ReactElement {
  const arrow = item.selected ? 'widget/menu_down_active' : 'widget/menu_down';
  // The touch area grows by 8 above and below but not sideways, where the neighbouring labels may
  // sit. A long label is cut to one line.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: item.selected }}
      hitSlop={{ top: 8, bottom: 8 }}
      style={({ pressed }) => [styles.row, { marginRight: sw(20) }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { fontSize: sp(14) }, item.selected && styles.selected]} numberOfLines={1}>
        {item.label}
      </Text>
      <AssetImage
        path={Utils.getImgPath(arrow)}
        style={{ width: sw(12), height: sw(12), marginLeft: sw(3) }}
        transparentWhenMissing
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.text },
  selected: { color: AppColors.accent, fontWeight: '500' },
  pressed: { opacity: 0.6 },
});
