/*
 * Draws one group as a white card with a heading and a wrapping grid of tool cells. Cell sizes are
 * computed from the screen width instead of measured, so the margins and paddings in the sum and
 * in the styles have to agree. A tap passes through unchanged: the cell hands its tool to the
 * callback the page supplied.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenWidth, sh, sp, sr, sw } from '@/app/core/screen_util';
import type { CreationEntity } from '@/app/data/home/creation/creation_entity';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { ToolsListviewItemWidget } from './tools_listview_item_widget';

export interface CocialMediaCreationWidgetProps {
  /**
   * Compared by reference by `memo`: a group changed in place would not be drawn again, a new
   * object is.
   */
  group: CreationEntity;
  onTool: (tool: SearchTooliEntity) => void;
}

/** One group: its name, then its tools two to a row, each cell three times as wide as high. */
export const CocialMediaCreationWidget = memo(function CocialMediaCreationWidget({
  group,
  onTool,
}: CocialMediaCreationWidgetProps): ReactElement {
  const outer = sw(12);
  const inner = sw(14);
  const gap = sw(10);
  // Two cells and the gap fill the card's inner width exactly. With a screen of 375 and values of
  // 12, 14 and 10, a cell is (375 - 24 - 28 - 10) / 2 = 156.5 wide, and 2 × 156.5 + 10 = 323 is
  // all the room there is. Wider margins or paddings in the styles alone would push the second
  // cell onto a new row.
  const cellWidth = (screenWidth() - 2 * outer - 2 * inner - gap) / 2;
  const cellHeight = cellWidth / 3;
  return (
    <View
      style={[
        styles.section,
        {
          marginHorizontal: outer,
          marginTop: sh(12),
          borderRadius: sr(12),
          paddingHorizontal: inner,
          paddingVertical: sh(14),
        },
      ]}
    >
      <Text
        style={[styles.heading, { fontSize: sp(16), lineHeight: sp(22) }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {group.name}
      </Text>
      <View style={[styles.grid, { columnGap: gap, marginTop: sh(6) }]}>
        {group.list.map((tool, i) => (
          <View key={`${tool.id}-${i}`} style={{ width: cellWidth, height: cellHeight }}>
            <ToolsListviewItemWidget tool={tool} onTap={onTool} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Rows come from wrapping, so an odd last tool stands alone at the left. Only a column gap is set;
 * rows follow each other directly.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF' },
  heading: { color: '#333333', fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
