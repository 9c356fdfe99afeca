// The notice dialog: title "提示", a message and one full-width button.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth, sh, sp, sw } from '@/app/core/screen_util';
import { Overlays } from '@/app/routes/overlays';
import { debugLog } from '@/app/utils/log';

import { BaseDialog } from './base_dialog';
import { GreenButton } from './buttons';
import { AppColors } from './colors';
import { useOverlayClose } from './overlay_context';

export interface CommonDialogProps {
  message: string;
  buttonText: string;
  onTap?: () => void;
}

/**
 * Needs to be rendered inside an overlay entry, since the close function comes from the overlay
 * context. The button ends the dialog with true, and that value is what the promise from show
 * resolves to.
 */
export function CommonDialog({ message, buttonText, onTap }: CommonDialogProps): ReactElement {
  const close = useOverlayClose();
  // Takes a margin of 46 and a padding of 24 off both sides. If sw left its numbers unscaled, a
  // 375 wide screen would give 375 - 92 - 48 = 235. The 24 has to stay equal to the horizontal
  // padding below, or the button no longer fills the row.
  const inner = screenWidth() - 2 * sw(46) - 2 * sw(24);
  return (
    <BaseDialog showClose>
      <View
        style={{ paddingHorizontal: sw(24), paddingTop: sh(24), paddingBottom: sh(22), alignItems: 'center' }}
      >
        <Text style={[styles.title, { fontSize: sp(17), lineHeight: sp(24) }]} accessibilityRole="header">
          提示
        </Text>
        <Text style={[styles.message, { fontSize: sp(15), lineHeight: sp(15) * 1.5, marginTop: sh(12) }]}>
          {message}
        </Text>
        <GreenButton
          text={buttonText}
          width={inner}
          height={sh(44)}
          style={{ marginTop: sh(22) }}
          onTap={() => {
            // The action runs before the close, and a throw is logged here so that it cannot keep
            // the dialog on screen.
            try {
              onTap?.();
            } catch (e) {
              debugLog('弹窗操作失败===', e);
            }
            close(true);
          }}
        />
      </View>
    </BaseDialog>
  );
}

/** Opens the notice; resolves true when its button closed it, undefined when the close control did. */
CommonDialog.show = function show(
  message: string,
  buttonText: string,
  onTap?: () => void,
): Promise<boolean | undefined> {
  return Overlays.show<boolean>(
    () => <CommonDialog message={message} buttonText={buttonText} onTap={onTap} />,
    {
      barrierDismissible: false,
    },
  );
};

const styles = StyleSheet.create({
  title: { color: AppColors.text, fontWeight: '600', textAlign: 'center' },
  message: { color: AppColors.textSecondary, textAlign: 'center', alignSelf: 'stretch' },
});
