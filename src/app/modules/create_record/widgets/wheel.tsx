// One wheel column of the record filters, on the quidone wheel picker. The picker is
// loaded when a panel first opens, not with the page.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { sh, sp } from '@/app/core/screen_util';
import { AppColors } from '@/app/core/widgets/colors';

import type { WheelPickerComponent } from './wheel_loader';

export { loadWheelPicker } from './wheel_loader';

export interface WheelItem<T> {
  value: T;
  label: string;
}

export interface AppWheelProps<T> {
  Picker: WheelPickerComponent;
  data: readonly WheelItem<T>[];
  value: T;
  onChange: (value: T) => void;
  width?: number | `${number}%`;
  testID?: string;
  accessibilityLabel?: string;
}

export const WHEEL_ITEM_HEIGHT = 44;
export const WHEEL_VISIBLE_ITEMS = 5;

export function AppWheel<T extends string | number>({
  Picker,
  data,
  value,
  onChange,
  width = '100%',
  testID,
  accessibilityLabel,
}: AppWheelProps<T>): ReactElement {
  // Browsers ignore a scroll view's initial offset: start on the first row, then let the
  // picker roll to the value once it is on screen.
  const [placed, setPlaced] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (placed) return;
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, [placed]);
  const shown = placed ? value : (data[0]?.value ?? value);
  const textStyle = useMemo(() => ({ fontSize: sp(17), color: AppColors.text }), []);
  return (
    <View accessibilityLabel={accessibilityLabel} testID={testID} style={{ width }}>
      <Picker
        data={data}
        value={shown}
        onValueChanged={({ item }) => onChange(item.value)}
        itemHeight={sh(WHEEL_ITEM_HEIGHT)}
        visibleItemCount={WHEEL_VISIBLE_ITEMS}
        width="100%"
        enableScrollByTapOnItem
        itemTextStyle={textStyle}
        renderOverlay={null}
      />
    </View>
  );
}

/** The full-width band under the chosen row, drawn once behind all columns. */
export function WheelBand(): ReactElement {
  const height = sh(WHEEL_ITEM_HEIGHT);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.band, { height, marginTop: -height / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,201,167,0.08)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,201,167,0.35)',
  },
});
