// The desktop web site: its address, copied by "复制官网链接".
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Utils } from '@/app/utils/utils';
import { AppConfig } from '@/app/config/app_config';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { Overlays } from '@/app/routes/overlays';

import { AssetImage } from '../asset_image';
import { BaseDialog } from '../base_dialog';
import { GreenButton } from '../buttons';
import { AppColors } from '../colors';
import { useOverlayClose } from '../overlay_context';

/**
 * Shown twice: in bold above the picture and in normal weight below the button.
 */
const TAGLINE = '访问官网，体验更多其他功能~';

/**
 * Has no close icon, so a successful copy or a tap outside closes it.
 */
function PCDialogView(): ReactElement {
  // Bound to this dialog's own layer: the copy is asynchronous, and something else may lie on top
  // by the time it ends.
  const close = useOverlayClose();
  const s = useScaledStyles(makeStyles);
  const handleCopy = async () => {
    // A refused copy keeps the dialog, whose address can still be selected.
    if (await Utils.copyText(AppConfig.websiteUrl)) close();
  };
  // The gradient is the first child and fills the card, so the body is drawn over it.
  return (
    <BaseDialog showClose={false}>
      <LinearGradient colors={['#E3F9EC', '#FFFFFF']} style={StyleSheet.absoluteFill} />
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">
          获取妙笔星PC端
        </Text>
        <Text style={[s.tagline, s.bold]}>{TAGLINE}</Text>
        <AssetImage path="assets/images/dialog/pc_bg.png" style={s.picture} />
        <View style={s.pill}>
          <Text style={s.address} numberOfLines={1} selectable>
            {AppConfig.websiteUrl}
          </Text>
        </View>
        <GreenButton
          text="复制官网链接"
          width={s.button.width}
          height={s.button.height}
          onTap={() => void handleCopy()}
        />
        <Text style={[s.tagline, s.last]}>{TAGLINE}</Text>
      </View>
    </BaseDialog>
  );
}

export const PCDialog = {
  /** Opens in the middle of the screen; a tap outside closes it. */
  show(): Promise<void> {
    // Resolves once the dialog is gone, with undefined either way: a caller can wait for the
    // closing but cannot learn whether the address was copied.
    return Overlays.show(() => <PCDialogView />, { barrierDismissible: true }).then(() => undefined);
  },
};

/**
 * Design sizes times the screen factors: with w = 1.5 the picture and the button are both 360
 * wide, so their edges stay in line. "last" follows "tagline" in the style array, so its margin of
 * 10 replaces the 8. "button" is no view style; its two numbers go to GreenButton as props. The
 * pill's maxWidth keeps a long address inside the body, where it is cut to one line.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  body: {
    alignItems: 'center' as const,
    paddingTop: 24 * h,
    paddingBottom: 20 * h,
    paddingHorizontal: 16 * w,
  },
  title: { fontSize: 18 * f, fontWeight: '700' as const, color: AppColors.text },
  tagline: { marginTop: 8 * h, fontSize: 12 * f, color: AppColors.textHint },
  bold: { fontWeight: '700' as const },
  last: { marginTop: 10 * h },
  picture: { width: 240 * w, height: 160 * h, marginTop: 8 * h },
  pill: {
    marginTop: 8 * h,
    marginBottom: 16 * h,
    paddingHorizontal: 16 * w,
    paddingVertical: 8 * h,
    borderRadius: 18 * f,
    backgroundColor: 'rgba(0,0,0,0.04)',
    maxWidth: '100%' as const,
  },
  address: { fontSize: 14 * f, color: AppColors.text },
  button: { width: 240 * w, height: 40 * h },
});
