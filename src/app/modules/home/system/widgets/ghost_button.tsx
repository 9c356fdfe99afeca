// The wide button of settings and account deletion: dark text on a 4% black ground.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';

/**
 * Takes the full width its parent gives, since only the height is set; the side margins are the
 * caller's.
 */
export function GhostButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  const s = useScaledStyles(({ h, f }) => ({
    ghost: {
      height: 48 * h,
      borderRadius: 8 * f,
      backgroundColor: 'rgba(0,0,0,0.04)',
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    text: { fontSize: 16 * f, color: AppColors.text, fontWeight: '500' as const },
  }));
  // The pressed style comes last in the array, so its background replaces the resting one; `false`
  // entries are ignored.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [s.ghost, pressed && styles.pressed]}
    >
      <Text style={s.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Twice the resting opacity, 0.08 against 0.04, so a press darkens the ground.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
