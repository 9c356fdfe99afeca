// The standard two-button confirmation dialog.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { screenWidth, sh, sp, sr, sw } from '@/app/core/screen_util';
import { Overlays } from '@/app/routes/overlays';
import { debugLog } from '@/app/utils/log';

import { AppColors } from './colors';
import { useOverlayClose } from './overlay_context';

/**
 * An action may be synchronous or return a promise; the dialog does not wait for that promise.
 */
export type DialogAction = () => void | Promise<unknown>;

export interface DialogWidgetOptions {
  title?: string;
  content?: string;
  /** Defaults to "确认". */
  confirmText?: string;
  /** Defaults to the accent green. */
  confirmColor?: ColorValue;
  /** Runs before the dialog closes when "取消" is pressed. */
  onCancel?: () => void;
}

export interface DialogWidgetViewProps extends DialogWidgetOptions {
  confirm: DialogAction;
}

/** Runs a button's action; an action that throws or rejects still lets the dialog close. */
function run(action: DialogAction | undefined): void {
  // A missing onCancel ends up here, so "取消" then simply closes the dialog.
  if (!action) return;
  try {
    const result = action();
    // Any object with a then method counts as a promise. Only its rejection is handled, by
    // logging, and nothing awaits it: the caller goes on to close the dialog while the work may
    // still be running.
    if (result && typeof result.then === 'function')
      result.then(undefined, (e: unknown) => debugLog('弹窗操作失败===', e));
  } catch (e) {
    debugLog('弹窗操作失败===', e);
  }
}

/**
 * Both buttons follow the same sequence: run the action, then close this dialog. The title and
 * content are optional, and the spacing adapts to which of them is there.
 */
export function DialogWidgetView({
  confirm,
  title,
  content,
  confirmText = '确认',
  confirmColor = AppColors.accent,
  onCancel,
}: DialogWidgetViewProps): ReactElement {
  const close = useOverlayClose();
  // An empty string counts as absent, the same as undefined.
  const hasTitle = !!title;
  const hasContent = !!content;
  // The card leaves 40 on each side but stops growing at 320. With unscaled sizes, a 375 wide
  // screen gives min(295, 320) = 295 and a 480 wide one min(400, 320) = 320. With neither title
  // nor content the top padding drops from 24 to 12, and content without a title loses its top
  // margin and takes the darker text colour.
  return (
    <View
      style={[styles.card, { width: Math.min(screenWidth() - 2 * sw(40), sw(320)), borderRadius: sr(12) }]}
    >
      <View
        style={{
          paddingHorizontal: sw(24),
          paddingTop: sh(hasTitle || hasContent ? 24 : 12),
          paddingBottom: sh(22),
        }}
      >
        {hasTitle ? (
          <Text style={[styles.title, { fontSize: sp(17), lineHeight: sp(24) }]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {hasContent ? (
          <Text
            style={[
              styles.content,
              { fontSize: sp(15), lineHeight: sp(15) * 1.5, marginTop: hasTitle ? sh(10) : 0 },
              !hasTitle && styles.contentAlone,
            ]}
          >
            {content}
          </Text>
        ) : null}
      </View>
      <View style={styles.hairline} />
      <View style={[styles.row, { height: sh(50) }]}>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          onPress={() => {
            // The action comes first, so it still finds the dialog on the overlay stack; run
            // swallows its errors, so the close is always reached.
            run(onCancel);
            close();
          }}
        >
          <Text style={[styles.cancelText, { fontSize: sp(16) }]}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          onPress={() => {
            // An overlay opened by confirm lies above this dialog by now; close removes the
            // dialog's own entry and leaves that one standing.
            run(confirm);
            close();
          }}
        >
          <Text style={[styles.confirmText, { fontSize: sp(16), color: confirmColor }]} numberOfLines={1}>
            {confirmText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export const DialogWidget = {
  /** Opens the dialog; a tap outside does not close it. Resolves once it has closed. */
  show(confirm: DialogAction, options: DialogWidgetOptions = {}): Promise<void> {
    // The overlay's result is dropped, so a caller cannot tell from the promise which button was
    // pressed; that is known only through confirm and onCancel.
    return Overlays.show(() => <DialogWidgetView confirm={confirm} {...options} />, {
      barrierDismissible: false,
    }).then(() => undefined);
  },
};

/**
 * The style contentAlone changes only the colour and must come after content in the style array to
 * take effect.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: AppColors.text, fontWeight: '600', textAlign: 'center' },
  content: { color: AppColors.textSecondary, textAlign: 'center' },
  contentAlone: { color: AppColors.text },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { backgroundColor: '#F5F5F5' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cancelText: { color: AppColors.textSecondary },
  confirmText: { fontWeight: '500' },
});
