// The signed-in head: avatar, nickname, the days with us and the check-in picture.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage, NetworkImage } from '@/app/core/widgets/asset_image';

import { UserController } from '../controllers/user_controller';
import { headStyles } from './head_styles';

const DAYS_GREEN = '#1FBD53';

/**
 * The profile area and the check-in picture are siblings, not nested, so pressing one does not
 * trigger the other. Both act through the controller.
 */
export function UserHeadWidgetLogined(): ReactElement {
  const c = useController(UserController);
  const headImgUrl = useObs(c.headImgUrl);
  const nickname = useObs(c.nickname);
  const isVip = useObs(c.isVip);
  // Once this turns true the button is replaced by a plain picture, so there is nothing left to
  // press. The file ending in "no" is the picture for a finished check-in, and the one ending in
  // "yes" belongs to the button.
  const isCheckIn = useObs(c.isCheckIn);
  const s = useScaledStyles(headStyles);
  // The badge uses the font scale on both sides, so it stays square and grows with the nickname
  // beside it.
  const t = useScaledStyles(({ w, f }) => ({
    badge: { width: 18 * f, height: 18 * f, marginLeft: 4 * w },
    days: { color: DAYS_GREEN, fontWeight: '600' as const },
    checkIn: { width: 80 * w, height: 30 * w, marginLeft: 8 * w },
  }));
  // A getter read on each render, not a subscription; the number is refreshed when one of the
  // values above changes. An account 25 hours old shows 1.
  const days = c.getTiem;
  // NetworkImage takes a number, so the size is read back from the shared avatar style.
  const avatar = s.avatar.width;

  // The row gives up its right padding and the check-in control takes it over, so the picture
  // stays in place while its touch area reaches the edge.
  return (
    <View style={[s.row, { paddingRight: 0 }]}>
      <Pressable
        onPress={() => c.toUserInfo()}
        accessibilityRole="button"
        accessibilityHint="查看个人资料"
        style={({ pressed }) => [
          { flex: 1, flexDirection: 'row', alignItems: 'center' },
          pressed && s.pressed,
        ]}
      >
        <NetworkImage uri={headImgUrl} size={avatar} round />
        <View style={s.texts}>
          <View style={s.nameRow}>
            <Text style={s.name} numberOfLines={1}>
              {nickname}
            </Text>
            {isVip ? <AssetImage path="assets/images/user/icon_vip.png" style={t.badge} /> : null}
          </View>
          <Text style={s.sub}>
            与妙笔星共同创作<Text style={t.days}>{days}</Text>天
          </Text>
        </View>
      </Pressable>
      {isCheckIn ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="已签到"
          style={{ paddingRight: s.row.paddingHorizontal }}
        >
          <AssetImage path="assets/images/user/icon_checkin_no.png" style={t.checkIn} />
        </View>
      ) : (
        <Pressable
          onPress={() => void c.checkIn()}
          accessibilityRole="button"
          accessibilityLabel="去签到"
          hitSlop={8}
          style={({ pressed }) => [{ paddingRight: s.row.paddingHorizontal }, pressed && s.pressed]}
        >
          <AssetImage path="assets/images/user/icon_checkin_yes.png" style={t.checkIn} />
        </Pressable>
      )}
    </View>
  );
}
