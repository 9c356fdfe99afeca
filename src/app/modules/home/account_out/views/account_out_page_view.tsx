// Account deletion: what deleting means, the verification card and "确定注销".
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarWidget } from '@/app/core/widgets/app_bar_widget';
import { AppColors } from '@/app/core/widgets/colors';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { GhostButton } from '@/app/modules/home/system/widgets/ghost_button';

import { AccountOutController } from '../controllers/account_out_controller';
import { PhoneCheckWidget } from '../widgets/phone_check_widget';

/**
 * One string drawn by one Text, where each \n starts a new line. The break inside the second item
 * is therefore fixed too, whatever the width of the screen.
 */
export const DELETION_NOTICE =
  '1.此账号的个人资料、账号信息都将被清空\n2.此账号将被已绑定的妙笔星账号解除绑定关系，不能\n共享妙笔星账号下的会员、创作剩余额度';

/**
 * Calls no useObs itself: the nickname comes from the profile the controller took in its onInit.
 * The countdown and the code input are observed inside PhoneCheckWidget, so their changes redraw
 * that card and not the whole page.
 */
export function AccountOutPageView(): ReactElement {
  const c = useController(AccountOutController);
  // The bottom inset is added to the scaled top padding, so the button can scroll clear of the
  // system area. With h = 1 and an inset of 34 the bottom padding is 12 + 34 = 46.
  const insets = useSafeInsets();
  const s = useScaledStyles(makeStyles);
  // Taps persist as "handled" so that pressing the button while the code keyboard is open reaches
  // the button at once, instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <AppBarWidget title="账号注销" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[s.content, { paddingBottom: insets.bottom + s.content.paddingTop }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={s.card}>
          <Text style={s.account} numberOfLines={1}>
            妙笔星账号：{c.nickname}
          </Text>
          <View style={styles.line} />
          <Text style={s.notice}>{DELETION_NOTICE}</Text>
        </View>
        <PhoneCheckWidget />
        <View style={s.button}>
          <GhostButton text="确定注销" onTap={() => c.unsubscribe()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.08)' },
});

/**
 * content.paddingTop is also used in the component's arithmetic for the bottom padding, so it has
 * to stay a number, not a percentage string.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  content: { paddingHorizontal: 12 * w, paddingTop: 12 * h },
  card: { paddingHorizontal: 16 * w, borderRadius: 8 * f, backgroundColor: '#FFFFFF' },
  account: { paddingVertical: 16 * h, fontSize: 15 * f, color: AppColors.text, fontWeight: '500' as const },
  notice: { paddingVertical: 14 * h, fontSize: 13 * f, lineHeight: 21 * f, color: AppColors.textSecondary },
  button: { marginTop: 40 * h },
});
