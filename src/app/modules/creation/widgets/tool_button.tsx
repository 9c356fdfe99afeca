// A card action: the icon above its label, the whole column tappable.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';
import { Utils } from '@/app/utils/utils';

import { AssetImage } from '@/app/core/widgets/asset_image';

export interface ToolButtonProps {
  onTap: () => void;
  label: string;
  /** Image name, e.g. "creation/icon_copy". */
  icon: string;
  /** For screen readers: the action's state is on (a favourite that stands). */
  selected?: boolean;
}

export const ToolButton = memo(function ToolButton({
  onTap,
  label,
  icon,
  selected,
}: ToolButtonProps): ReactElement {
  const iconSize = sw(20);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={{ top: 6, bottom: 6, left: 8, right: 8 }}
      style={({ pressed }) => [
        styles.column,
        { paddingVertical: sh(4), minWidth: sw(48) },
        pressed && styles.pressed,
      ]}
    >
      <AssetImage
        path={Utils.getImgPath(icon)}
        style={{ width: iconSize, height: iconSize }}
        transparentWhenMissing
      />
      <Text style={[styles.label, { fontSize: sp(12), marginTop: sh(4) }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { color: '#666666' },
  pressed: { opacity: 0.55 },
});
