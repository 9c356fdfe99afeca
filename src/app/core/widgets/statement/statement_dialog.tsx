// The one-button notice for warnings and bans. It closes only through what its action
// does: no close control, no barrier tap, and the back key is swallowed.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth, sh, sp, sw } from '@/app/core/screen_util';
import { BaseDialog } from '@/app/core/widgets/base_dialog';
import { GreenButton } from '@/app/core/widgets/buttons';
import { Overlays } from '@/app/routes/overlays';
import { debugLog } from '@/app/utils/log';

export interface StatementDialogProps {
  title: string;
  message: string;
  buttonText: string;
  action: () => void;
}

export function StatementDialog({ title, message, buttonText, action }: StatementDialogProps): ReactElement {
  const pad = sw(24);
  const inner = screenWidth() - 2 * sw(46) - 2 * pad;
  return (
    <BaseDialog showClose={false}>
      <LinearGradient colors={['#EAFEF5', '#FFFFFF']} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }}>
        <View
          style={{ paddingHorizontal: pad, paddingTop: sh(26), paddingBottom: sh(24), alignItems: 'center' }}
        >
          <Text style={[styles.title, { fontSize: sp(18), lineHeight: sp(25) }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.message, { fontSize: sp(14), lineHeight: sp(14) * 1.69, marginTop: sh(14) }]}>
            {message}
          </Text>
          <GreenButton
            text={buttonText}
            width={inner}
            height={sh(44)}
            style={{ marginTop: sh(24) }}
            onTap={() => {
              try {
                action();
              } catch (e) {
                debugLog('弹窗操作失败===', e);
              }
            }}
          />
        </View>
      </LinearGradient>
    </BaseDialog>
  );
}

/** Opens the notice; resolves with whatever the action closes it with. */
StatementDialog.show = function show(
  title: string,
  message: string,
  buttonText: string,
  action: () => void,
): Promise<unknown> {
  return Overlays.show(
    () => <StatementDialog title={title} message={message} buttonText={buttonText} action={action} />,
    // The back key does nothing: only the action closes the notice.
    { barrierDismissible: false, onBack: () => undefined },
  );
};

const styles = StyleSheet.create({
  title: { color: '#333333', fontWeight: '600', textAlign: 'center' },
  message: { color: '#333333', alignSelf: 'stretch', textAlign: 'center' },
});
