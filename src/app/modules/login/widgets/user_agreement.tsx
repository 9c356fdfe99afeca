// The agreement row under "获取验证码": the box, then the two documents.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, sw } from '@/app/core/screen_util';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';
import { Utils } from '@/app/utils/utils';

/**
 * Read out for the box in place of its visible text, which stops before the document names. The
 * tests find the box by this exact wording.
 */
export const AGREEMENT_LABEL = '我已阅读并同意《用户协议》和《隐私政策》';

export type AgreementDoc = 'agreement' | 'privacy';

/**
 * The row keeps no state: onToggle only reports a tap, and the tick changes once the parent passes
 * a new checked.
 */
export interface UserAgreementProps {
  checked: boolean;
  onToggle: () => void;
  onOpenDoc: (doc: AgreementDoc) => void;
}

/**
 * The two links sit outside the Pressable, so opening a document never ticks the box. For the same
 * reason the box's hitSlop reaches only 4 to the right, where the first link begins, against 12 to
 * the left.
 */
export function UserAgreement({ checked, onToggle, onOpenDoc }: UserAgreementProps): ReactElement {
  // Scaled sizes are computed on each render, whereas the styles object below is built once, when
  // the module loads.
  const size = sp(15);
  const text = { fontSize: sp(12), lineHeight: sp(18) };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        // aria-checked: the browser build reads no accessibilityState.
        aria-checked={checked}
        accessibilityLabel={AGREEMENT_LABEL}
        hitSlop={{ top: 10, bottom: 10, left: 12, right: 4 }}
        style={styles.box}
      >
        <AssetImage
          path={Utils.getImgPath(checked ? 'login/icon_check' : 'login/icon_check_not')}
          style={{ width: size, height: size, marginRight: sw(5) }}
        />
        <Text style={[styles.plain, text]}>我已阅读并同意</Text>
      </Pressable>
      <Text style={[styles.plain, text]}>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => onOpenDoc('agreement')}
          suppressHighlighting
        >
          《用户协议》
        </Text>
        和
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => onOpenDoc('privacy')}
          suppressHighlighting
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  box: { flexDirection: 'row', alignItems: 'center' },
  plain: { color: AppColors.textSecondary },
  link: { color: AppColors.accent },
});
