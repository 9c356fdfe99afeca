import { memo, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { sw } from '@/app/core/screen_util';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { NetworkImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

/** One result: the tool's icon on a white tile, its name and one-line description. */
export const SearchItem = memo(function SearchItem({
  tool,
  onTap,
}: {
  tool: SearchTooliEntity;
  onTap: (tool: SearchTooliEntity) => void;
}): ReactElement {
  const styles = useItemStyles();
  return (
    <Pressable
      onPress={() => onTap(tool)}
      accessibilityRole="button"
      accessibilityLabel={tool.mobileDesc ? `${tool.name}，${tool.mobileDesc}` : tool.name}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <NetworkImage uri={tool.icon} size={sw(30)} radius={sw(6)} />
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {tool.name}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {tool.mobileDesc}
        </Text>
      </View>
    </Pressable>
  );
});

function useItemStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 16 * w,
      marginTop: 12 * h,
      paddingHorizontal: 14 * w,
      paddingVertical: 14 * h,
      borderRadius: 10 * f,
      backgroundColor: AppColors.white,
    },
    pressed: { opacity: 0.7 },
    tile: {
      width: 44 * w,
      height: 44 * w,
      borderRadius: 12 * f,
      backgroundColor: AppColors.white,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#0A4F3C',
      shadowOpacity: 0.1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    column: { flex: 1, marginLeft: 12 * w },
    name: { color: AppColors.text, fontSize: 15 * f, fontWeight: 'bold' },
    desc: { color: AppColors.textHint, fontSize: 12 * f, marginTop: 4 * h },
  }));
}
