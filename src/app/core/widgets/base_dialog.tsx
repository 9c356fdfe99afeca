import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenWidth, sh, sr, sw } from '@/app/core/screen_util';

import { AssetImage } from './asset_image';
import { CrossMark } from './cross_mark';
import { useOverlayClose } from './overlay_context';

export const DIALOG_CLOSE_IMAGE = 'assets/images/dialog/close.png';

export interface DialogCloseWidgetProps {
  /** Defaults to closing the dialog it is drawn in. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The 32 × 32 close picture under a dialog card. */
export function DialogCloseWidget({ onPress, style }: DialogCloseWidgetProps): ReactElement {
  const close = useOverlayClose();
  const size = sw(32);
  return (
    <Pressable
      onPress={onPress ?? (() => close())}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      style={({ pressed }) => [{ width: size, height: size }, pressed && styles.pressed, style]}
    >
      <AssetImage
        path={DIALOG_CLOSE_IMAGE}
        style={{ width: size, height: size }}
        fallback={<CrossMark size={size / 2} color="#FFFFFF" />}
      />
    </Pressable>
  );
}

export interface BaseDialogProps {
  children?: ReactNode;
  /** Shows the close control under the card. */
  showClose?: boolean;
  /** What the close control does; defaults to closing the dialog. */
  onClose?: () => void;
  /** Added to the card's style (background, padding, gradient parents). */
  style?: StyleProp<ViewStyle>;
}

/** The dialog frame: a white card, radius 12, inset 46 from both screen edges. */
export function BaseDialog({ children, showClose = true, onClose, style }: BaseDialogProps): ReactElement {
  const width = screenWidth() - 2 * sw(46);
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={[styles.card, { width, borderRadius: sr(12) }, style]}>{children}</View>
      {showClose ? <DialogCloseWidget onPress={onClose} style={{ marginTop: sh(24) }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  pressed: { opacity: 0.6 },
});
