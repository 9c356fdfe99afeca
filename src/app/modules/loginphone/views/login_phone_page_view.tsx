// The "/login_phone" page: where the code went, the six cells and the countdown line.
// (The phone-number page, "/login", is login/views/login_phone_view_page.tsx.)
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarWidget } from '@/app/core/widgets/app_bar_widget';
import { AppColors } from '@/app/core/widgets/colors';

import { LoginPhoneController } from '../controllers/login_phone_controller';
import { PinCodeFields } from '../widgets/pin_code_fields';

/**
 * The grey of the countdown text while a new code cannot yet be asked for; `styles.ready` takes
 * its place once `counting` is false.
 */
const COUNTING_GREY = '#999999';

/**
 * The code makes a round trip: `PinCodeFields` reports a change to `onCodeChanged`, and the cells
 * draw it only once `codeController` holds it. `checkCode` gets the full code as an argument, so
 * it doesn't wait for that redraw.
 */
export function LoginPhonePageView(): ReactElement {
  const c = useController(LoginPhoneController);
  const code = useObs(c.state.codeController);
  const timerText = useObs(c.state.timerText);
  // Read at render time with no `useObs` of its own; it is picked up by the renders that `code`
  // and `timerText` cause.
  const counting = c.state.timerCounting;
  const s = useScaledStyles(makeStyles);

  // `aria-disabled` only announces the state to assistive technology. The `Pressable` has no
  // `disabled` prop, so a tap during the countdown still reaches `getPhoneCode`, and what happens
  // then is decided there.
  return (
    <View style={styles.page}>
      <AppBarWidget title="" />
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">
          请输入短信验证码
        </Text>
        <Text style={s.sent}>短信验证码已发送至手机尾号 {c.maskedPhone}</Text>
        <View style={s.cells}>
          <PinCodeFields
            value={code}
            onChanged={(v) => c.onCodeChanged(v)}
            onCompleted={(v) => void c.checkCode(v)}
            errorAnimationController={c.state.errorAnimationController}
          />
        </View>
        <Pressable
          onPress={() => void c.getPhoneCode()}
          accessibilityRole="button"
          aria-disabled={counting}
          hitSlop={10}
          style={s.line}
        >
          <Text style={[s.lineText, counting ? styles.counting : styles.ready]}>{timerText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  counting: { color: COUNTING_GREY },
  ready: { color: AppColors.accent, textDecorationLine: 'underline' },
});

/**
 * Stays outside the component so that `useScaledStyles` gets the same function on every render.
 * Font size and line height share the factor `f`, which keeps their ratio: with `f` at 1.5 the
 * title is 39 on a line of 54.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  body: { paddingHorizontal: 30 * w, paddingTop: 36 * h },
  title: {
    fontSize: 26 * f,
    lineHeight: 36 * f,
    fontWeight: '700' as const,
    color: AppColors.text,
    textAlign: 'center' as const,
  },
  sent: {
    marginTop: 8 * h,
    fontSize: 13 * f,
    lineHeight: 18 * f,
    color: AppColors.textHint,
    textAlign: 'center' as const,
  },
  cells: { marginTop: 40 * h },
  line: { marginTop: 24 * h, alignSelf: 'center' as const, paddingVertical: 4 * h },
  lineText: { fontSize: 14 * f, lineHeight: 20 * f, textAlign: 'center' as const },
});
