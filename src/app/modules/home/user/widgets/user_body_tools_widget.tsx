// "常用功能": the tiles in rows of four.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';
import { Utils } from '@/app/utils/utils';

import { type OptionITem, UserController } from '../controllers/user_controller';
import { cardStyles } from './card_styles';

/**
 * Sets both the cell width and the number of blank cells that fill the last row.
 */
const COLUMNS = 4;
/** Two rows of square cells. */
const GRID_HEIGHT = 160;

/**
 * Draws one square tile and leaves the action to onTap. The label on the button makes its
 * accessible name exactly the item's name, by which the tests find it. The badge is placed
 * absolutely, so showing it does not shift the icon or the text.
 */
export function ToolsItemOption({
  item,
  size,
  onTap,
}: {
  item: OptionITem;
  size: number;
  onTap: () => void;
}): ReactElement {
  const s = useScaledStyles(({ w, h, f }) => ({
    icon: { width: 24 * w, height: 24 * w },
    name: { marginTop: 8 * h, fontSize: 12 * f, lineHeight: 17 * f, color: AppColors.text },
    badge: { position: 'absolute' as const, top: 8 * h, right: 2 * w, width: 32 * w, height: 14 * w },
  }));
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      style={({ pressed }) => [
        { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
        pressed && { opacity: 0.6 },
      ]}
    >
      <AssetImage path={Utils.getImgPath(item.icon)} style={s.icon} />
      <Text style={s.name} numberOfLines={1}>
        {item.name}
      </Text>
      {item.showBadge ? (
        <AssetImage path="assets/images/user/icon_option_rights.png" style={s.badge} />
      ) : null}
    </Pressable>
  );
}

/**
 * Passes the tile's position, not its name, to callBack, so the order of optionsItems decides what
 * a press does. Names serve as React keys and must be unique.
 */
export function UserBodyToolsWidget({ width }: { width: number }): ReactElement {
  const c = useController(UserController);
  const card = useScaledStyles(cardStyles);
  const s = useScaledStyles(({ h }) => ({
    title: { paddingTop: 14 * h },
    grid: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, height: GRID_HEIGHT * h },
  }));
  // The width left inside the card: at scale 1 a 375 wide page gives 375 - 30 - 28 = 317.
  const inner = width - 2 * card.card.marginHorizontal - 2 * card.card.paddingHorizontal;
  // The smaller limit wins, so four cells fit across and two rows fit the fixed height. In that
  // example 317 / 4 = 79.25 is below 160 / 2 = 80, so cells are 79.25.
  const cell = Math.min(inner / COLUMNS, s.grid.height / 2);
  // Seven tiles need (4 - 3) % 4 = 1 blank cell; for eight the outer remainder turns 4 into 0,
  // avoiding a whole blank row.
  return (
    <View style={card.card}>
      <Text style={[card.title, s.title]} accessibilityRole="header">
        常用功能
      </Text>
      <View style={[s.grid, { justifyContent: 'space-between' }]}>
        {c.optionsItems.map((item, index) => (
          <ToolsItemOption key={item.name} item={item} size={cell} onTap={() => void c.callBack(index)} />
        ))}
        {/* Keeps a short last row to the left. */}
        {Array.from({ length: (COLUMNS - (c.optionsItems.length % COLUMNS)) % COLUMNS }, (_, i) => (
          <View key={`gap-${i}`} style={{ width: cell, height: cell }} />
        ))}
      </View>
    </View>
  );
}
