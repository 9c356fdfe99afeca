// The verification card of account deletion: the masked number with the send-code
// control, and the code input.
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors, withOpacity } from '@/app/core/widgets/colors';

import { AccountOutController, GET_CODE_TEXT } from '../controllers/account_out_controller';

export function PhoneCheckWidget(): ReactElement {
  const c = useController(AccountOutController);
  // Holds both the label and the countdown's state, so this one subscription redraws the control
  // on each tick.
  const codeText = useObs(c.codeText);
  // The input shows only what the controller accepted. Typing a letter or pasting seven digits is
  // refused whole, not shortened, and the field keeps its former text; clearing it is accepted.
  const code = useObs(c.code);
  const s = useScaledStyles(makeStyles);
  // Any label other than the resting one means a countdown: the first tick turns it into
  // "59s重新获取", and the tick after "0s" brings the resting label back. Comparing with the
  // controller's exported constant keeps both sides in step if the wording changes.
  const idle = codeText === GET_CODE_TEXT;
  // While counting, the control is faded and announced as disabled, but the Pressable still fires;
  // waitingCode itself ignores the tap. The autofill hints differ by platform: browsers know
  // "one-time-code", Android "sms-otp", and iOS reads textContentType.
  return (
    <View style={s.card}>
      <Text style={s.title} accessibilityRole="header">
        为了账号安全，请完成身份验证
      </Text>
      <View style={s.row}>
        <Text style={s.label}>手机号</Text>
        <Text style={s.value} accessibilityLabel={`手机号 ${c.maskedPhone}`}>
          {c.maskedPhone}
        </Text>
        <Pressable
          onPress={() => c.waitingCode()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !idle }}
          hitSlop={8}
        >
          <Text style={[s.send, { color: idle ? AppColors.accent : withOpacity(AppColors.accent, 0.3) }]}>
            {codeText}
          </Text>
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={s.row}>
        <Text style={s.label}>验证码</Text>
        <TextInput
          value={code}
          onChangeText={(t) => c.onCodeChanged(t)}
          placeholder="请输入验证码"
          placeholderTextColor={AppColors.textHint}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          accessibilityLabel="验证码"
          style={[s.input, styles.noOutline]}
        />
      </View>
    </View>
  );
}

/**
 * Browsers draw their own outline around a focused input, which noOutline removes; native
 * platforms get an empty style.
 */
const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.08)' },
  noOutline: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});

/**
 * The fixed label width lines up the number and the code input in one column. The number takes the
 * remaining width, which pushes the send control to the right edge and absorbs the changing length
 * of its label.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  card: {
    marginTop: 12 * h,
    paddingHorizontal: 16 * w,
    paddingTop: 18 * h,
    paddingBottom: 4 * h,
    borderRadius: 8 * f,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 16 * f, fontWeight: '700' as const, color: AppColors.text, marginBottom: 6 * h },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, height: 52 * h },
  label: { width: 64 * w, fontSize: 15 * f, color: AppColors.text },
  value: { flex: 1, fontSize: 15 * f, color: AppColors.text },
  send: { fontSize: 14 * f },
  input: { flex: 1, height: '100%' as const, fontSize: 15 * f, color: AppColors.text, padding: 0 },
});
