// The avatar page: the picture across the screen, "保存图片" and "更换头像".
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarBackWidget } from '@/app/core/widgets/app_bar';
import { AppColors } from '@/app/core/widgets/colors';

import { UserPreviewAvatarController } from '../controllers/user_preview_avatar_controller';
import { AvatarPicture } from '../widgets/avatar_picture';

/**
 * The outer picture view, not the image, is handed to the controller for capture. Both have the
 * same style, so the captured area is exactly the picture's area.
 */
export function UserPreviewAvatarView(): ReactElement {
  const c = useController(UserPreviewAvatarController);
  // With an empty address `AvatarPicture` draws nothing here, as no default head is asked for; the
  // wrapper keeps its size, so the buttons do not move up.
  const uri = useObs(c.userPrefile).profile?.headImgUrl ?? '';
  // Taken off the controller and passed as a ref, it is called by React without `c` as its `this`,
  // so it must not depend on being called as a method.
  const { attachAvatar } = c;
  const s = useScaledStyles(makeStyles);
  return (
    <View style={styles.page}>
      <AppBarBackWidget title="头像" backgroundColor="#FFFFFF" />
      {/* Not collapsed away on Android: the capture needs a real view. */}
      <View ref={attachAvatar} collapsable={false} style={s.picture}>
        <AvatarPicture uri={uri} style={s.picture} label="头像" />
      </View>
      <View style={s.buttons}>
        <Pressable
          onPress={() => void c.saveImage()}
          accessibilityRole="button"
          style={({ pressed }) => [s.button, styles.plain, pressed && styles.pressed]}
        >
          <Text style={[s.buttonText, { color: AppColors.text }]}>保存图片</Text>
        </Pressable>
        <Pressable
          onPress={() => void c.editAvatar()}
          accessibilityRole="button"
          style={({ pressed }) => [s.button, styles.accent, pressed && styles.pressed]}
        >
          <Text style={[s.buttonText, { color: AppColors.accent }]}>更换头像</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `plain` and `accent` give only the border's colour; its width comes from the scaled `button`
 * style, so both are needed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  plain: { borderColor: 'rgba(0,0,0,0.08)' },
  accent: { borderColor: AppColors.accent },
  pressed: { opacity: 0.6 },
});

/**
 * Width and height scale separately, so the picture is square only when `w` equals `h`: with w = 1
 * and h = 1.2 it is 375 by 450, and the image is cropped to cover it.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  picture: { width: 375 * w, height: 375 * h },
  buttons: {
    flexDirection: 'row' as const,
    justifyContent: 'center' as const,
    gap: 15 * w,
    marginTop: 60 * h,
  },
  button: {
    width: 80 * w,
    height: 34 * h,
    borderWidth: 1,
    borderRadius: 4 * f,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  buttonText: { fontSize: 14 * f },
});
