// One row of the profile page: the title, then a value (grey text or a picture) and an
// arrow. Only the value side takes taps.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';

export const ROW_ARROW = 'assets/images/common/icon_arrow_right.png';

export interface UsetInfoListTileWidgetProps {
  /**
   * Also the start of the button's accessible name, so changing it changes what screen readers say
   * and what the tests look up.
   */
  title: string;
  /** Grey text, or a picture. */
  value: string | ReactNode;
  /** A hairline (8% black) under the row. */
  showBorder?: boolean;
  onTap: () => void;
}

/**
 * The title stands outside the pressable area, so its text is repeated in the button's label;
 * otherwise a screen reader would reach a button that does not say which row it belongs to.
 */
export function UsetInfoListTileWidget({
  title,
  value,
  showBorder = false,
  onTap,
}: UsetInfoListTileWidgetProps): ReactElement {
  const s = useScaledStyles(makeStyles);
  // Keeps an empty text apart from a picture. "星友8000" under "昵称" gives the label "昵称：星友8000"; an
  // empty string still draws an empty text, but the label is then the title alone, without a
  // dangling colon.
  const text = typeof value === 'string' ? value : undefined;
  return (
    <View style={[s.row, showBorder && styles.border]}>
      <Text style={s.title}>{title}</Text>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={text ? `${title}：${text}` : title}
        style={({ pressed }) => [s.value, pressed && styles.pressed]}
      >
        {text !== undefined ? (
          <Text style={s.valueText} numberOfLines={1}>
            {text}
          </Text>
        ) : (
          value
        )}
        <AssetImage path={ROW_ARROW} style={s.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.08)' },
  pressed: { opacity: 0.6 },
});

/**
 * Stretching `value` makes the whole height of the row take taps, not just the line of text.
 * `valueText` may shrink, so a long value is cut to one line and leaves room for the arrow.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 60 * h,
    paddingLeft: 16 * w,
  },
  title: { fontSize: 15 * f, color: AppColors.text },
  value: {
    flex: 1,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'flex-end' as const,
    alignSelf: 'stretch' as const,
    paddingLeft: 16 * w,
    paddingRight: 12 * w,
  },
  valueText: { flexShrink: 1, fontSize: 15 * f, color: AppColors.textHint },
  arrow: { width: 16 * f, height: 16 * f, marginLeft: 4 * w },
});
