// The "/login" page: the phone number, "获取验证码" and the agreement row.
// (The code page, "/login_phone", is loginphone/views/login_phone_page_view.tsx.)
import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarWidget } from '@/app/core/widgets/app_bar_widget';
import { GreenButton } from '@/app/core/widgets/buttons';
import { AppColors } from '@/app/core/widgets/colors';

import { LoginController, PHONE_MAX_LENGTH } from '../controllers/login_controller';
import { UserAgreement } from '../widgets/user_agreement';

/**
 * Replaces the grey '#E3E5E8' border of the input while it has the focus.
 */
export const FOCUS_GREEN = '#1FBD53';

/**
 * Number and tick live in the controller; the page itself keeps only the focus. Typed text goes to
 * `onPhoneChanged`, is cut to eleven characters there and comes back as `value`, so the field
 * shows what the controller will send. The keyboard's done key and the green button both call
 * `sendCodeByPhone`, so they meet the same checks.
 */
export function LoginPhoneViewPage(): ReactElement {
  const c = useController(LoginController);
  const phone = useObs(c.state.textEditingController);
  const agreement = useObs(c.agreement);
  const [focused, setFocused] = useState(false);
  const s = useScaledStyles(makeStyles);

  return (
    <View style={styles.page}>
      <AppBarWidget title="" onBack={() => c.back()} />
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">
          请输入手机号
        </Text>
        <Text style={s.subtitle}>未注册的手机号将自动创建新帐户</Text>
        <TextInput
          value={phone}
          onChangeText={(t) => c.onPhoneChanged(t)}
          placeholder="请输入手机号"
          placeholderTextColor={AppColors.textHint}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          textContentType="telephoneNumber"
          autoComplete="tel-national"
          accessibilityLabel="手机号"
          returnKeyType="done"
          onSubmitEditing={() => c.sendCodeByPhone()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[s.input, styles.noOutline, focused && styles.inputFocused]}
        />
        <GreenButton
          text="获取验证码"
          width="100%"
          height={s.button.height}
          onTap={() => c.sendCodeByPhone()}
        />
        <View style={s.agreement}>
          <UserAgreement
            checked={agreement}
            onToggle={() => c.updateAgrement()}
            onOpenDoc={(doc) => c.openDoc(doc)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * What needs no scaling stays here. `inputFocused` must come after `s.input` in the input's style
 * array, since the later border colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  inputFocused: { borderColor: FOCUS_GREEN },
  // The border shows the focus; no browser outline on top.
  noOutline: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});

/**
 * Widths scale with `w`, heights with `h`, text and corner radii with `f`: at `w` = 1.2 the body's
 * side padding is 30 * 1.2 = 36. The border stays 1 at any scale. `as const` keeps the literal
 * types that React Native's style props ask for; plain strings would be rejected. `button` holds
 * just a height because GreenButton takes it as a prop, not as a style.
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
  subtitle: {
    marginTop: 8 * h,
    fontSize: 13 * f,
    lineHeight: 18 * f,
    color: AppColors.textHint,
    textAlign: 'center' as const,
  },
  input: {
    marginTop: 40 * h,
    marginBottom: 28 * h,
    height: 52 * h,
    paddingHorizontal: 16 * w,
    borderWidth: 1,
    borderColor: '#E3E5E8',
    borderRadius: 8 * f,
    fontSize: 17 * f,
    color: AppColors.text,
  },
  button: { height: 48 * h },
  agreement: { marginTop: 18 * h },
});
