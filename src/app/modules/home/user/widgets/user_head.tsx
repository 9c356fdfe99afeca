// The signed-out head: the whole row leads to sign-in.
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';

import { headStyles } from './head_styles';

/**
 * Needs no controller: the page supplies onTap, which calls toLogin. The row's measurements come
 * from the styles shared with the signed-in head, so the avatar keeps its size when the heads
 * swap.
 */
export function UserHead({ onTap }: { onTap: () => void }): ReactElement {
  const s = useScaledStyles(headStyles);
  // Three corners are rounded and the bottom left one stays square, on the side facing the title.
  const t = useScaledStyles(({ w, h, f }) => ({
    tag: {
      marginLeft: 6 * w,
      paddingHorizontal: 6 * w,
      paddingVertical: 2 * h,
      backgroundColor: '#FE5B1C',
      borderTopLeftRadius: 8 * f,
      borderTopRightRadius: 8 * f,
      borderBottomRightRadius: 8 * f,
    },
    tagText: { fontSize: 10 * f, lineHeight: 14 * f, color: '#FFFFFF', fontWeight: '500' as const },
  }));
  // Without a label of its own, the button is announced by its texts, starting with the title; the
  // tests match that start.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <AssetImage path="assets/images/user/icon_user_head.png" style={s.avatar} />
      <View style={s.texts}>
        <View style={s.nameRow}>
          <Text style={s.name}>登录/注册</Text>
          <View style={t.tag}>
            <Text style={t.tagText}>赠送12次额度</Text>
          </View>
        </View>
        <Text style={[s.sub, { color: AppColors.textHint }]}>登录账号即可获得创作额度</Text>
      </View>
    </Pressable>
  );
}
