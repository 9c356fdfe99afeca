// The nickname page: one field with its clear control; "完成" saves.
import { useEffect, useRef, type ComponentRef, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarBackWidget } from '@/app/core/widgets/app_bar';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { CrossMark } from '@/app/core/widgets/cross_mark';
import { AppColors } from '@/app/core/widgets/colors';

import { UserEditInfoController } from '../controllers/user_edit_info_controller';

/**
 * The controller holds the text, the cursor and the focus flag; the view draws them and reports
 * input back. A typed letter goes to `onChanged`, and the field shows whatever `c.nickname` holds
 * after that. The "完成" label and the keyboard's done key both call `editUser`, so the two ways of
 * saving share one path.
 */
export function UserEditInfoView(): ReactElement {
  const c = useController(UserEditInfoController);
  const nickname = useObs(c.nickname);
  const selection = useObs(c.selection);
  const focused = useObs(c.focused);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const s = useScaledStyles(makeStyles);

  // Turns the controller's flag into real focus once the input is mounted. `onFocus` also reports
  // true, so after a tap by the user the input is already focused and the check avoids a second
  // `focus()`. A false flag does not blur the input.
  useEffect(() => {
    if (focused && !input.current?.isFocused()) input.current?.focus();
  }, [focused]);

  return (
    <View style={styles.page}>
      <AppBarBackWidget
        title="设置昵称"
        trailing={
          <Pressable
            onPress={() => void c.editUser()}
            accessibilityRole="button"
            hitSlop={10}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={s.done}>完成</Text>
          </Pressable>
        }
      />
      <View style={s.field}>
        <TextInput
          ref={input}
          value={nickname}
          selection={selection}
          onChangeText={(t) => c.onChanged(t)}
          onSelectionChange={() => c.onSelectionChanged()}
          onFocus={() => c.onFocusChanged(true)}
          onBlur={() => c.onFocusChanged(false)}
          placeholder="请输入微信昵称"
          placeholderTextColor={AppColors.textHint}
          accessibilityLabel="昵称"
          returnKeyType="done"
          onSubmitEditing={() => void c.editUser()}
          style={[s.input, styles.noOutline]}
        />
        <Pressable
          onPress={() => c.clear()}
          accessibilityRole="button"
          accessibilityLabel="清空昵称"
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AssetImage
            path="assets/images/user/icon_close.png"
            style={s.clear}
            fallback={<CrossMark size={s.clear.width} />}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outline key exists for browsers, which draw their own focus ring around inputs; other
 * platforms get an empty style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  pressed: { opacity: 0.6 },
  noOutline: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});

/**
 * `f` scales both sides of the clear icon, so it stays square, and the drawn `CrossMark` takes its
 * size from the same width: with f = 1.5 both are 27. `as const` keeps the literal types that the
 * style props expect.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  done: { fontSize: 16 * f, color: AppColors.accent, fontWeight: '500' as const },
  field: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    height: 60 * h,
    marginHorizontal: 12 * w,
    marginTop: 12 * h,
    paddingHorizontal: 16 * w,
    borderRadius: 8 * f,
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, height: '100%' as const, fontSize: 16 * f, color: AppColors.text, padding: 0 },
  clear: { width: 18 * f, height: 18 * f, marginLeft: 8 * w },
});
