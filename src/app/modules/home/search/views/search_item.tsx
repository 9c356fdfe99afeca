import { memo, type ReactElement } from 'react';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { ToolsListviewItemWidget } from '@/app/modules/home/center/widgets/tools_listview_item_widget';

/** One result: the home page's tool row on a white rounded card, the whole card tappable. */
export const SearchItem = memo(function SearchItem({
  tool,
  onTap,
}: {
  tool: SearchTooliEntity;
  onTap: (tool: SearchTooliEntity) => void;
}): ReactElement {
  const styles = useItemStyles();
  // Keyed by the tool: a recycled cell must not keep the icon (or its failure) of another.
  return (
    <ToolsListviewItemWidget key={`${tool.id}-${tool.appid}`} tool={tool} onTap={onTap} style={styles.card} />
  );
});

function useItemStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    card: {
      flex: 0,
      marginHorizontal: 16 * w,
      marginTop: 12 * h,
      paddingHorizontal: 14 * w,
      paddingVertical: 14 * h,
      borderRadius: 10 * f,
      backgroundColor: AppColors.white,
    },
  }));
}
