// "福利中心": the two welfare cards side by side.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { Utils } from '@/app/utils/utils';

import { UserController } from '../controllers/user_controller';
import { cardStyles } from './card_styles';

const GAP = 10;
/**
 * Width divided by height: a card 130 wide is 100 high.
 */
const ASPECT = 1.3;
/** What each card offers, for screen readers (the cards are pictures). */
export const WELFARE_LABELS = ['邀请好友，各得创作额度', '晒单有礼，分享作品赢额度'] as const;

/**
 * The index picks both the label and the picture, and the parent passes the same index to the
 * controller, so all three must keep one order. An index beyond 1 would have no label.
 */
export function WelfareItem({
  index,
  width,
  onTap,
}: {
  index: number;
  width: number;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={WELFARE_LABELS[index]}
      style={({ pressed }) => [pressed && { opacity: 0.8 }]}
    >
      <AssetImage
        path={Utils.getImgPath(`user/card_welfare_${index}`)}
        style={{ width, height: width / ASPECT, borderRadius: 8 }}
        resizeMode="stretch"
      />
    </Pressable>
  );
}

/**
 * Takes the page width from its parent and works out the card sizes from it, since the pictures
 * need explicit dimensions.
 */
export function UserBodyWelfareCenter({ width }: { width: number }): ReactElement {
  const c = useController(UserController);
  const card = useScaledStyles(cardStyles);
  const s = useScaledStyles(({ w, h }) => ({
    title: { paddingTop: 14 * h, paddingBottom: 12 * h },
    grid: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingBottom: 14 * h },
    gap: { width: GAP * w },
  }));
  const inner = width - 2 * card.card.marginHorizontal - 2 * card.card.paddingHorizontal;
  // No gap element is drawn: two cells of this width leave exactly the gap, which space-between
  // puts in the middle. At scale 1 on a 375 wide page, (317 - 10) / 2 = 153.5.
  const cell = (inner - s.gap.width) / 2;
  return (
    <View style={card.card}>
      <Text style={[card.title, s.title]} accessibilityRole="header">
        福利中心
      </Text>
      <View style={s.grid}>
        {[0, 1].map((i) => (
          <WelfareItem key={i} index={i} width={cell} onTap={() => c.welfareItemClick(i)} />
        ))}
      </View>
    </View>
  );
}
