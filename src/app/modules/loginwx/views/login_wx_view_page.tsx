// The WeChat binding page.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarWidget } from '@/app/core/widgets/app_bar_widget';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { GreenButton } from '@/app/core/widgets/buttons';
import { AppColors } from '@/app/core/widgets/colors';

import { LoginWXController } from '../controllers/login_wx_controller';

/**
 * The view subscribes to no observable, so a binding in progress or refused changes nothing drawn
 * here. A tap only starts getWXCode; what follows reaches the user from the controller, as a toast
 * or through finishSignIn.
 */
export function LoginWXViewPage(): ReactElement {
  const c = useController(LoginWXController);
  const s = useScaledStyles(makeStyles);
  return (
    <View style={styles.page}>
      <AppBarWidget title="绑定微信" />
      <View style={s.body}>
        <View style={s.picture} accessibilityRole="image" accessibilityLabel="手机号绑定微信">
          <AssetImage path="assets/images/login/icon_login_wx.png" style={s.image} />
        </View>
        <Text style={s.title}>您尚未绑定微信</Text>
        <Text style={s.text}>绑定了微信才能共享账号数据及AI创作文案功能</Text>
        <GreenButton text="去绑定" width="100%" height={s.button.height} onTap={() => c.getWXCode()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

/**
 * The picture takes both its sides from w, which keeps it at 4:3 on any screen: with w at 1.2 it
 * is 192 by 144, while a height scaled by h would change its shape. The button entry is not used
 * as a style; its height is read as a number and handed to GreenButton as a prop.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  body: { paddingHorizontal: 30 * w, paddingTop: 48 * h, alignItems: 'center' as const },
  picture: { alignSelf: 'center' as const },
  image: { width: 160 * w, height: 120 * w },
  title: {
    marginTop: 28 * h,
    fontSize: 18 * f,
    lineHeight: 25 * f,
    fontWeight: '700' as const,
    color: AppColors.text,
    textAlign: 'center' as const,
  },
  text: {
    marginTop: 10 * h,
    marginBottom: 40 * h,
    fontSize: 13 * f,
    lineHeight: 19 * f,
    color: AppColors.textHint,
    textAlign: 'center' as const,
  },
  button: { height: 48 * h },
});
