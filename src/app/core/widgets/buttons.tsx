/*
 * Draws a pressable filled with a left-to-right gradient behind one line of centred white text.
 * GreenButton and OrangeButton only choose a colour pair from the palette and pass the rest of
 * their props to BaseButton, which does the sizing, the press feedback and the accessibility role.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sp, sr } from '@/app/core/screen_util';

import { AppColors } from './colors';

/** Which of a two-button dialog's buttons was pressed. */
export const ButtonType = { left: 'left', right: 'right' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- value and type share the name, like an enum
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface GradientButtonProps {
  text: string;
  onTap?: () => void;
  /** Logical pixels (pass `sw(240)`), or a percentage. */
  width?: DimensionValue;
  /** Logical pixels (pass `sh(40)`). */
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

export interface BaseButtonProps extends GradientButtonProps {
  /** Left-to-right gradient. */
  gradient: readonly [ColorValue, ColorValue, ...ColorValue[]];
}

/**
 * The caller's style comes last in the array, so it overrides the size, the corner radius and even
 * the pressed opacity. The gradient stretches with flex, so it takes its height from the pressable
 * around it.
 */
export function BaseButton({ text, gradient, onTap, width, height, style }: BaseButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [
        { width, height, borderRadius: sr(4) },
        styles.frame,
        pressed && styles.pressed,
        style,
      ]}
    >
      <LinearGradient colors={gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
        <Text style={[styles.text, { fontSize: sp(16) }]} numberOfLines={1}>
          {text}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The gradient is set after the spread, so it wins over one that slipped in with the props.
 */
export function GreenButton(props: GradientButtonProps): ReactElement {
  return <BaseButton {...props} gradient={AppColors.greenGradient} />;
}

export function OrangeButton(props: GradientButtonProps): ReactElement {
  return <BaseButton {...props} gradient={AppColors.orangeGradient} />;
}

/**
 * The overflow setting on the frame clips the square gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: '#FFFFFF', fontWeight: '500' },
});
