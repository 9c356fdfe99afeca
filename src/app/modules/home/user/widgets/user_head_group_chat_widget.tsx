// The group-chat card with its overlapping avatars.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { sw } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage, NetworkImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';

import { UserController } from '../controllers/user_controller';
import { cardStyles } from './card_styles';

/**
 * In design units, like the sizes from the controller; sw converts them at the point of use.
 */
const STACK_HEIGHT = 50;

/**
 * The whole card is one button that opens the group dialog. The controller computes the avatar
 * positions, and this widget just scales and draws them.
 */
export function UserHeadGroupChatWidget(): ReactElement {
  const c = useController(UserController);
  // The returned value is not needed. The subscription redraws the card when the pictures change,
  // and that redraw is what makes the getters below run again.
  useObs(c.imageUrl);
  const card = useScaledStyles(cardStyles);
  const s = useScaledStyles(({ w, h, f }) => ({
    row: { flexDirection: 'row' as const, alignItems: 'center' as const, paddingVertical: 10 * h },
    icon: { width: 32 * w, height: 32 * w },
    texts: { flex: 1, marginLeft: 10 * w },
    title: { fontSize: 15 * f, lineHeight: 21 * f, fontWeight: '700' as const, color: AppColors.text },
    sub: { marginTop: 2 * h, fontSize: 12 * f, lineHeight: 17 * f, color: AppColors.textHint },
  }));
  // These are plain calls that do not subscribe to anything. Each uri is used as a React key, so
  // the items must not repeat one.
  const items = c.getStackItems();
  const add = c.getAddItem();
  // Scaled once and used for both the picture and its vertical centring: a size of 30 in the 50
  // high strip, at scale 1, gives a top of 10.
  const size = sw(c.imageSize);
  // Later siblings are drawn on top, so the add picture covers the avatars where they overlap. The
  // strip is decoration and is hidden from screen readers with two props, one for Android and one
  // for iOS, which leaves the button named by its two texts.
  return (
    <Pressable
      onPress={() => c.showJoinGroup()}
      accessibilityRole="button"
      style={({ pressed }) => [card.card, s.row, pressed && { opacity: 0.8 }]}
    >
      <AssetImage path="assets/images/user/icon_weixin.png" style={s.icon} />
      <View style={s.texts}>
        <Text style={s.title}>#加入妙笔星群聊</Text>
        <Text style={s.sub}>加入之后，您可获得免费权益包</Text>
      </View>
      <View
        style={{ width: sw(c.getImageStackWidth()), height: sw(STACK_HEIGHT), overflow: 'hidden' }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {items.map((item) => (
          <View
            key={item.uri}
            style={{ position: 'absolute', left: sw(item.left), top: (sw(STACK_HEIGHT) - size) / 2 }}
          >
            <NetworkImage uri={item.uri} size={size} round />
          </View>
        ))}
        <View
          style={{
            position: 'absolute',
            left: sw(add.left),
            top: sw(add.top),
            width: sw(add.size),
            height: sw(add.size),
            borderRadius: sw(add.size) / 2,
            overflow: 'hidden',
          }}
        >
          <AssetImage
            path="assets/images/user/icon_add.png"
            style={{ width: sw(add.size), height: sw(add.size) }}
          />
        </View>
      </View>
    </Pressable>
  );
}
