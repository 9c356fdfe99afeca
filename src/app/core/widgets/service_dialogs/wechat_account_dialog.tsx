// The official account: its name, a picture, the QR code and "复制微信公众号".
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Utils } from '@/app/utils/utils';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import type { ConfigInfoEntity } from '@/app/data/config/config_item_entity';
import { Overlays } from '@/app/routes/overlays';

import { AssetImage } from '../asset_image';
import { BaseDialog } from '../base_dialog';
import { GreenButton } from '../buttons';
import { AppColors } from '../colors';
import { useOverlayClose } from '../overlay_context';
import { ConfigImage } from './config_image';
import { configItem, ConfigKeys } from './service_config';

/**
 * The parts stack in one centred column, filled from `info`: title and name, a picture, the QR
 * code, the button. In the frame the background picture is positioned absolutely, so it takes no
 * room and `qrPlace` can fill the same box and centre the code over it.
 */
function WechatAccountDialogView({ info }: { info: ConfigInfoEntity }): ReactElement {
  const close = useOverlayClose();
  const s = useScaledStyles(makeStyles);
  // The button copies "btn_value" (the account's id), not the display name.
  const handleCopy = async () => {
    // Closes only when `copyText` reports success; otherwise the dialog stays open and the user
    // can tap again.
    if (await Utils.copyText(info.btnValue)) close();
  };
  return (
    <BaseDialog>
      <View style={s.body}>
        <View style={s.header}>
          <AssetImage path="assets/images/dialog/icon_weixin.png" style={s.icon} />
          <View style={s.headerTexts}>
            <Text style={s.title} numberOfLines={1} accessibilityRole="header">
              {info.title}
            </Text>
            <Text style={s.line} numberOfLines={1}>
              微信公众号：<Text style={{ color: AppColors.accent }}>{info.name}</Text>
            </Text>
          </View>
        </View>
        <ConfigImage uri={info.descImg} style={s.desc} />
        <View style={s.frame}>
          <AssetImage path="assets/images/dialog/wechat_code_bg.png" style={s.frameImage} />
          <View style={s.qrPlace}>
            <ConfigImage uri={info.qrcode} style={s.qr} label="公众号二维码" />
          </View>
        </View>
        <GreenButton
          text="复制微信公众号"
          width={s.button.width}
          height={s.button.height}
          onTap={() => void handleCopy()}
        />
        <Text style={s.hint}>关注我们，不错过每一次活动和福利</Text>
      </View>
    </BaseDialog>
  );
}

export const WechatAccountDialog = {
  /** Opens in the middle of the screen (a tap outside closes it); nothing without its item. */
  show(): Promise<void> {
    // Looked up at each call, so the dialog opens with the item as it is at that moment.
    const item = configItem(ConfigKeys.officialAccount);
    // A missing item still gives a resolved promise, so a caller that awaits `show` simply goes
    // on.
    if (!item) return Promise.resolve();
    // The final `then` drops whatever the overlay resolves with, which keeps the result
    // `Promise<void>`.
    return Overlays.show(() => <WechatAccountDialogView info={item.info} />, {
      barrierDismissible: true,
    }).then(() => undefined);
  },
};

/**
 * Pictures take both sides from `w`, so they keep their proportions on any screen; mixing in `h`
 * would stretch the QR code. With `w` = 1.2 the code is 148.8 square in a frame 168 high, which
 * leaves 9.6 above and below it. Vertical gaps use `h` and font sizes `f`. The button's size is
 * kept here too, because `GreenButton` takes numbers and not a style.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  body: { alignItems: 'center' as const, paddingTop: 22 * h, paddingBottom: 18 * h },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'stretch' as const,
    paddingHorizontal: 20 * w,
  },
  icon: { width: 40 * w, height: 40 * w },
  headerTexts: { flex: 1, marginLeft: 10 * w },
  title: { fontSize: 16 * f, fontWeight: '700' as const, color: AppColors.text },
  line: { marginTop: 4 * h, fontSize: 13 * f, color: AppColors.textSecondary },
  desc: { width: 180 * w, height: 24 * w, marginTop: 16 * h },
  frame: { width: 190 * w, height: 140 * w, marginTop: 12 * h, marginBottom: 18 * h },
  frameImage: { position: 'absolute' as const, width: 190 * w, height: 140 * w },
  qrPlace: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  qr: { width: 124 * w, height: 124 * w },
  button: { width: 240 * w, height: 40 * h },
  hint: { marginTop: 10 * h, fontSize: 12 * f, color: AppColors.textHint },
});
