// The membership card: the remaining quota and the membership button.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetBackground, AssetImage } from '@/app/core/widgets/asset_image';
import { withOpacity } from '@/app/core/widgets/colors';

import { UserController } from '../controllers/user_controller';

const BROWN = '#582401';

/**
 * The page passes no props here, so the card subscribes to the quota, the membership and the
 * expiry itself. Without these subscriptions it would keep old values after a sign-in or sign-out
 * that leaves its list row mounted.
 */
export function UserHeadVipWidget(): ReactElement {
  const c = useController(UserController);
  const tab = useObs(c.tab);
  const isVip = useObs(c.isVip);
  const expired = useObs(c.expired);
  // Card height, icon, title picture and button height scale with w, the same unit as the widths,
  // so the pictures keep their proportions on screens of another shape. Text sizes follow f
  // instead.
  const s = useScaledStyles(({ w, h, f }) => ({
    card: {
      marginHorizontal: 15 * w,
      height: 70 * w,
      borderRadius: 10 * f,
      overflow: 'hidden' as const,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      paddingHorizontal: 12 * w,
    },
    icon: { width: 40 * w, height: 40 * w },
    texts: { flex: 1, marginLeft: 8 * w },
    title: { width: 116 * w, height: 20 * w },
    quota: { marginTop: 4 * h, fontSize: 12 * f, lineHeight: 17 * f, color: BROWN },
    side: { alignItems: 'flex-end' as const },
    expired: { fontSize: 11 * f, lineHeight: 15 * f, color: withOpacity(BROWN, 0.6), marginBottom: 4 * h },
    button: {
      paddingHorizontal: 12 * w,
      height: 28 * w,
      borderRadius: 14 * w,
      borderWidth: 1,
      borderColor: '#DEBBA4',
      backgroundColor: '#FFFFFF',
      justifyContent: 'center' as const,
    },
    buttonText: { fontSize: 13 * f, fontWeight: '600' as const, color: BROWN },
  }));
  // Just the wording depends on membership; the button calls openVip in both cases.
  const label = isVip ? '续费会员' : '开通会员';
  // The title is a picture, so the view around it carries the header role and its words for screen
  // readers. The expiry line is drawn for members alone: a profile without a date would otherwise
  // show a bare "到期". With an expiry of 2026-12-31 a member reads "2026-12-31到期".
  return (
    <AssetBackground path="assets/images/user/bg_vip_bg.png" fallbackColor="#FCE9CF" style={s.card}>
      <AssetImage path="assets/images/user/icon_vip.png" style={s.icon} />
      <View style={s.texts}>
        <View accessible accessibilityRole="header" accessibilityLabel="AI妙笔星会员">
          <AssetImage path="assets/images/user/tx_rights.png" style={s.title} />
        </View>
        <Text style={s.quota}>剩余额度：{tab}次</Text>
      </View>
      <View style={s.side}>
        {isVip ? <Text style={s.expired}>{expired}到期</Text> : null}
        <Pressable
          onPress={() => c.openVip()}
          accessibilityRole="button"
          style={({ pressed }) => [s.button, pressed && { opacity: 0.7 }]}
        >
          <Text style={s.buttonText}>{label}</Text>
        </Pressable>
      </View>
    </AssetBackground>
  );
}
