// A row of the settings and about cards: the label, an optional grey value and the
// arrow at the far end. The whole row taps.
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';

const ARROW = 'assets/images/common/icon_arrow_right.png';

export interface SystemListItemWidgetProps {
  title: string;
  /**
   * Missing and empty are treated alike: no grey text, and no separator in the spoken label.
   */
  value?: string;
  onTap: () => void;
}

/**
 * The label read aloud joins title and value, as in "清除缓存，1.50K", and the settings tests find the
 * row by it. The ternary yields null for an empty value, because a bare string outside a Text is
 * an error in React Native.
 */
export function SystemListItemWidget({ title, value, onTap }: SystemListItemWidgetProps): ReactElement {
  const s = useScaledStyles(makeStyles);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}，${value}` : title}
      style={({ pressed }) => [s.row, pressed && styles.pressed]}
    >
      <Text style={s.title} numberOfLines={1}>
        {title}
      </Text>
      {value ? <Text style={s.value}>{value}</Text> : null}
      <AssetImage path={ARROW} style={s.arrow} />
    </Pressable>
  );
}

/** Rows with the thin separators between them, inset 16 on both sides. */
export function SystemItemList({ rows }: { rows: readonly SystemListItemWidgetProps[] }): ReactElement {
  const s = useScaledStyles(makeStyles);
  // Titles serve as keys, so they must differ within one list. A separator precedes each row but
  // the first: five rows get four lines.
  return (
    <>
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 ? <View style={[s.separator, styles.separatorLine]} /> : null}
          <SystemListItemWidget {...row} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The hairline is the thinnest line the device draws, so it is left unscaled.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: '#F7F7F7' },
  separatorLine: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.08)' },
});

/**
 * The title's `flex: 1` takes the spare width and pushes value and arrow to the far end; a long
 * title is cut to one line.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    height: 56 * h,
    paddingHorizontal: 16 * w,
  },
  title: { flex: 1, fontSize: 15 * f, color: AppColors.text },
  value: { marginLeft: 12 * w, fontSize: 14 * f, color: AppColors.textHint },
  arrow: { width: 16 * f, height: 16 * f, marginLeft: 4 * w },
  separator: { marginHorizontal: 16 * w },
});
