// Six code cells that are one field: a single invisible input under the row takes
// typing, pasting and the system's one-time-code fill; the cells only draw its digits.
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';
import { AnimationBlinkingCursorWidget } from '@/app/core/widgets/cursor';

import type { ErrorAnimationController } from './error_animation_controller';

export const CODE_LENGTH = 6;
const CELL_BORDER = '#E3E5E8';

/**
 * The code the cells show once the field holds `text`, given the code shown before.
 * A whole code that arrives beside the digits already there (pasted, or filled from the
 * SMS) replaces them; otherwise the first six digits stay and further typing is ignored.
 */
export function codeDigits(text: string, before = ''): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length <= CODE_LENGTH) return digits;
  let head = 0;
  while (head < before.length && digits[head] === before[head]) head++;
  let tail = 0;
  while (tail < before.length - head && digits[digits.length - 1 - tail] === before[before.length - 1 - tail])
    tail++;
  const added = digits.slice(head, digits.length - tail);
  return (added.length >= CODE_LENGTH ? added : digits).slice(0, CODE_LENGTH);
}

export interface PinCodeFieldsProps {
  value: string;
  onChanged: (code: string) => void;
  /** The sixth digit is there (typed, pasted or filled). */
  onCompleted: (code: string) => void;
  errorAnimationController: ErrorAnimationController;
  autoFocus?: boolean;
}

export function PinCodeFields({
  value,
  onChanged,
  onCompleted,
  errorAnimationController,
  autoFocus = true,
}: PinCodeFieldsProps): ReactElement {
  const s = useScaledStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      errorAnimationController.listen(() => {
        shake.setValue(0);
        Animated.sequence(
          [8, -8, 6, -6, 0].map((toValue) =>
            Animated.timing(shake, { toValue, duration: 50, useNativeDriver: Platform.OS !== 'web' }),
          ),
        ).start();
      }),
    [errorAnimationController, shake],
  );

  // No maxLength: a pasted "验证码 123456" must keep its digits, which a cut at six would lose.
  const onChangeText = (text: string) => {
    const code = codeDigits(text, value);
    if (code === value) return;
    onChanged(code);
    if (code.length === CODE_LENGTH) onCompleted(code);
  };

  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <Animated.View style={[s.row, { transform: [{ translateX: shake }] }]}>
      <View style={s.cells} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={[s.cell, focused && i === active && styles.cellActive]}>
            {value[i] !== undefined ? (
              <Digit key={`${i}-${value[i]}`} digit={value[i]} style={s.digit} />
            ) : focused && i === active ? (
              <AnimationBlinkingCursorWidget height={s.digit.fontSize} style={styles.cursor} />
            ) : null}
          </View>
        ))}
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="phone-pad"
        textContentType="oneTimeCode"
        // Browsers name the one-time-code fill "one-time-code"; Android "sms-otp".
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        caretHidden
        contextMenuHidden={false}
        selectionColor="transparent"
        accessibilityLabel="短信验证码"
        accessibilityHint="请输入6位数字验证码"
        testID="code-input"
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </Animated.View>
  );
}

/** A digit fades in as it appears. */
const Digit = memo(function Digit({ digit, style }: { digit: string; style: object }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 160, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return <Animated.Text style={[style, { opacity }]}>{digit}</Animated.Text>;
});

const styles = StyleSheet.create({
  cellActive: { borderColor: AppColors.accent },
  cursor: { backgroundColor: AppColors.accent },
  // Drawn by the cells; the input itself stays invisible but takes every touch.
  input: {
    opacity: 0,
    color: 'transparent',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none', cursor: 'text' } as object) : null),
  },
});

const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  row: { height: 52 * h },
  cells: { flex: 1, flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  cell: {
    width: 44 * w,
    height: 52 * h,
    borderWidth: 1,
    borderColor: CELL_BORDER,
    borderRadius: 8 * f,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: '#FFFFFF',
  },
  digit: { fontSize: 24 * f, fontWeight: '600' as const, color: AppColors.text },
});
