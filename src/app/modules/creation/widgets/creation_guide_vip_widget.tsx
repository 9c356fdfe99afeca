// The membership strip under the tab bar: the quota left and the way to more.
import { type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppConfig } from '@/app/config/app_config';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { sp, sr } from '@/app/core/screen_util';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { AssetBackground, AssetImage } from '@/app/core/widgets/asset_image';
import { CrossMark } from '@/app/core/widgets/cross_mark';

export interface CreationGuideVipWidgetProps {
  /**
   * Goes into the sentence unchanged, without a lower bound: 0 reads as 0次.
   */
  availableQuota: number;
  /**
   * Runs on a press of the cross. The strip does not hide itself, so the parent has to stop
   * rendering it.
   */
  onClose: () => void;
}

/**
 * Keeps no state of its own. The spacer takes the free width and pushes both buttons to the right
 * edge, while the text may shrink and is cut to one line when space is short. The promise from
 * opening the mini program is dropped, so nothing here waits for it.
 */
export function CreationGuideVipWidget({
  availableQuota,
  onClose,
}: CreationGuideVipWidgetProps): ReactElement {
  const styles = useVipStyles();
  return (
    <AssetBackground
      path="assets/images/creation/bg_row_vip.png"
      fallbackColor="#FCEBDD"
      style={styles.strip}
      resizeMode="stretch"
    >
      <AssetImage path="assets/images/user/icon_vip.png" style={styles.icon} transparentWhenMissing />
      <Text style={styles.text} numberOfLines={1}>
        {`本月创作额度仅剩：${availableQuota}次`}
      </Text>
      <View style={styles.spacer} />
      <Pressable
        onPress={() => void UniMpCannel.openUniMP(AppConfig.miniPrograms.membership)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>升级会员</Text>
      </Pressable>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <AssetImage
          path="assets/images/creation/icon_close_vip.png"
          style={styles.closeIcon}
          fallback={<CrossMark size={sp(12)} color="#A07A5E" />}
        />
      </Pressable>
    </AssetBackground>
  );
}

function useVipStyles() {
  // Icons scale with f like the text beside them, so the two keep their proportion. The row
  // centres its children: a button of 24 in a strip of 40 leaves 8 above and below, both scaled by
  // h. The cross is small, 14 plus a padding of 2 on each side, or 18 at scale 1; the hitSlop of
  // 10 widens its touch area to 38.
  return useScaledStyles(({ w, h, f }) => ({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 40 * h,
      paddingLeft: 16 * w,
      paddingRight: 10 * w,
    },
    icon: { width: 18 * f, height: 18 * f, marginRight: 6 * w },
    text: { color: '#582401', fontSize: 13 * f, flexShrink: 1 },
    spacer: { flex: 1 },
    button: {
      paddingHorizontal: 10 * w,
      height: 24 * h,
      justifyContent: 'center',
      borderRadius: sr(12),
      borderWidth: 1,
      borderColor: '#DEBBA4',
      backgroundColor: '#FFFFFF',
    },
    buttonText: { color: '#582401', fontSize: 12 * f, fontWeight: '500' },
    close: { marginLeft: 8 * w, padding: 2 },
    closeIcon: { width: 14 * f, height: 14 * f },
    pressed: { opacity: 0.6 },
  }));
}
