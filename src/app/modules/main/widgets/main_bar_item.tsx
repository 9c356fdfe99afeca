/*
 * Turns a tab's index into a pressable cell around its icon and label, and reports that index when
 * tapped.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BottomCommonWidget } from './bottom_common_widget';

export interface MainBarItemProps {
  index: number;
  selectedIndex: number;
  label: string;
  icon: string;
  lottie: string;
  onTap: (index: number) => void;
}

/** One tab of the bar; the whole cell takes the tap. */
export function MainBarItem({
  index,
  selectedIndex,
  label,
  icon,
  lottie,
  onTap,
}: MainBarItemProps): ReactElement {
  // Derived on every render and never stored: a tap changes nothing here, and the highlight moves
  // when the parent passes a new selectedIndex.
  const selected = index === selectedIndex;
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.cell}
    >
      <BottomCommonWidget selected={selected} icon={icon} lottie={lottie} label={label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
