// The quota-exhausted dialog: always "0", with the two ways to more quota.
import { useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth, sh, sp, sr, sw } from '@/app/core/screen_util';
import { BaseDialog } from '@/app/core/widgets/base_dialog';
import { ButtonType, GreenButton, OrangeButton } from '@/app/core/widgets/buttons';
import { useOverlayClose } from '@/app/core/widgets/overlay_context';
import { Overlays } from '@/app/routes/overlays';

import { AssetBackground, AssetImage } from '@/app/core/widgets/asset_image';

export interface CreateQuotaDialogProps {
  /**
   * Runs at most once per dialog, after `close()` has been called: `left` for inviting friends,
   * `right` for membership.
   */
  action: (button: ButtonType) => void;
}

/**
 * Takes no quota and subscribes to no profile, so a balance that changes while the dialog is open
 * does not alter it.
 */
function CreateQuotaDialogView({ action }: CreateQuotaDialogProps): ReactElement {
  const close = useOverlayClose();
  // A ref rather than state: the new value is visible at once, so a second tap that arrives before
  // a redraw is still caught.
  const answered = useRef(false);
  // Called during render with the button's value, and returns the tap handler; nothing is answered
  // until that handler runs. Both buttons share the one ref, so the first tap on either wins.
  const answer = (button: ButtonType) => () => {
    if (answered.current) return;
    answered.current = true;
    // Closing comes before `action`, so a page or dialog that `action` opens is not there yet when
    // the close is requested.
    close();
    action(button);
  };
  // Calculated, not measured: the screen less a margin of 46 on both sides. The buttons fit only
  // as long as the card is really laid out at this width.
  const cardWidth = screenWidth() - 2 * sw(46);
  // Takes off the background's padding of 20 per side and a gap of 11, then halves the rest. On a
  // 375 wide screen at scale 1: 375 - 92 = 283, and (283 - 40 - 11) / 2 = 116. The gap itself is
  // drawn by `space-between`, so a change to the padding has to be made here too.
  const buttonWidth = (cardWidth - sw(20) * 2 - sw(11)) / 2;

  return (
    <BaseDialog showClose={false} style={{ borderRadius: sr(12) }}>
      <AssetBackground
        path="assets/images/dialog/create_quota_bg.png"
        fallbackColor="#FFFFFF"
        resizeMode="cover"
        style={{ paddingHorizontal: sw(20), paddingTop: sh(26), paddingBottom: sh(22) }}
      >
        <View style={styles.figureRow}>
          <AssetImage
            path="assets/images/dialog/create_quota.png"
            style={{ width: sw(30), height: sw(30), marginRight: sw(6) }}
          />
          <Text style={[styles.zero, { fontSize: sp(36) }]}>0</Text>
        </View>
        <Text style={[styles.grey, { fontSize: sp(12), marginTop: sh(2) }]}>可用创作额度(次）</Text>
        <Text style={[styles.title, { fontSize: sp(17), marginTop: sh(18) }]}>您的创作额度已经使用完～</Text>
        <Text style={[styles.sub, { fontSize: sp(13), marginTop: sh(8) }]}>
          可以选择前往福利中心获得创作额度
        </Text>
        <View style={[styles.buttons, { marginTop: sh(24) }]}>
          <OrangeButton
            text="去邀请好友"
            width={buttonWidth}
            height={sh(42)}
            onTap={answer(ButtonType.left)}
          />
          <GreenButton
            text="去开通会员"
            width={buttonWidth}
            height={sh(42)}
            onTap={answer(ButtonType.right)}
          />
        </View>
      </AssetBackground>
    </BaseDialog>
  );
}

export class CreateQuotaDialog {
  /** Opens the dialog; a tap outside closes it without an answer. */
  static show(action: (b: ButtonType) => void): Promise<unknown> {
    // The chosen button is reported through `action`, not through the returned promise, because
    // `close()` is called without a result.
    return Overlays.show(() => <CreateQuotaDialogView action={action} />, { barrierDismissible: true });
  }
}

export { CreateQuotaDialogView };

/**
 * Created once when the module loads, so it holds just fixed values; sizes that depend on the
 * screen are added inline at render.
 */
const styles = StyleSheet.create({
  figureRow: { flexDirection: 'row', alignItems: 'center' },
  zero: { color: '#333333', fontWeight: 'bold' },
  grey: { color: '#999999' },
  title: { color: '#333333', fontWeight: '500' },
  sub: { color: '#666666' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
