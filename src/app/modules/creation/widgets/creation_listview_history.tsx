// One earlier generation in the history panel.
import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { sr, sw } from '@/app/core/screen_util';
import { DashedLine } from '@/app/core/widgets/dashed_line';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';

import { AssetImage, NetworkImage } from '@/app/core/widgets/asset_image';
import { StreamedText } from './streamed_text';
import { ToolButton } from './tool_button';

/**
 * Draws one row of the history list: the creation time, then a card with the tool's icon and name,
 * the full text and three actions. The row keeps no state and changes nothing itself; a tap hands
 * the record back through a callback, which the panel forwards to its controller. It is memoised,
 * so it renders again only when the record reference, the collect mark or a callback differs.
 */
export interface CreationListviewHistoryProps {
  /**
   * Read at render time: changing its text or name in place, with the same isCollect, would not
   * reach the screen.
   */
  record: CreateRecordItemEntity;
  /** Changes whenever the record was mutated in place (its collect mark). */
  isCollect: number;
  /**
   * The three callbacks should keep their identity between renders, as the panel's useCallback
   * ones do; inline functions would make every row render again with the list.
   */
  onRewrite: (record: CreateRecordItemEntity) => void;
  onCollect: (record: CreateRecordItemEntity) => void;
  onCopy: (record: CreateRecordItemEntity) => void;
}

/**
 * Collecting a record in place keeps its reference, but isCollect going from 0 to 1 fails the
 * shallow comparison, so that row alone redraws and its label turns from 收藏 to 取消收藏.
 */
export const CreationListviewHistory = memo(function CreationListviewHistory({
  record,
  isCollect,
  onRewrite,
  onCollect,
  onCopy,
}: CreationListviewHistoryProps): ReactElement {
  const styles = useHistoryStyles();
  // Taken from the prop, the value memo compares. Only 1 counts as collected; 0 or another number
  // offers 收藏.
  const collected = isCollect === 1;
  return (
    <View style={styles.item}>
      <View style={styles.timeRow}>
        <AssetImage
          path="assets/images/creation/icon_clok_grey.png"
          style={styles.clock}
          transparentWhenMissing
        />
        <Text style={styles.time}>
          创作于<Text style={styles.timeValue}>{record.createTime}</Text>
        </Text>
      </View>
      <View style={styles.card} testID="creation-history-card">
        <View style={styles.heading}>
          <NetworkImage uri={record.icon} size={sw(20)} round />
          <Text style={styles.name} numberOfLines={1}>
            {record.name}
          </Text>
        </View>
        <View style={styles.body}>
          <AssetImage
            path="assets/images/creation/icon_title.png"
            style={styles.titleIcon}
            transparentWhenMissing
          />
          <View style={styles.column}>
            <StreamedText text={record.text} style={styles.text} />
          </View>
        </View>
        <View style={styles.dash}>
          <DashedLine />
        </View>
        <View style={styles.actions}>
          <ToolButton label="重写" icon="creation/icon_history" onTap={() => onRewrite(record)} />
          <ToolButton
            label={collected ? '取消收藏' : '收藏'}
            icon={collected ? 'creation/icon_heart_ok' : 'creation/icon_heart'}
            onTap={() => onCollect(record)}
          />
          <ToolButton label="复制" icon="creation/icon_copy" onTap={() => onCopy(record)} />
        </View>
      </View>
    </View>
  );
});

/**
 * The title icon's top margin centres it on the first text line: at scale 1, a 16 high icon in a
 * 22 high line leaves 6, so 3 above.
 */
function useHistoryStyles() {
  // The card clips its content because the heading has its own grey ground, which would otherwise
  // cover the rounded top corners.
  return useScaledStyles(({ w, h, f }) => ({
    item: { paddingHorizontal: 16 * w, paddingTop: 14 * h },
    timeRow: { flexDirection: 'row', alignItems: 'center' },
    clock: { width: 12 * f, height: 12 * f, marginRight: 4 * w },
    time: { color: '#999999', fontSize: 12 * f },
    timeValue: { color: '#00C9A7' },
    card: {
      marginTop: 8 * h,
      borderRadius: sr(8),
      borderWidth: 1,
      borderColor: 'rgba(0,0,0,0.08)',
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12 * w,
      paddingVertical: 8 * h,
      backgroundColor: '#F8F8F8',
    },
    name: { flex: 1, marginLeft: 8 * w, color: '#333333', fontSize: 14 * f, fontWeight: '500' },
    body: { flexDirection: 'row', paddingHorizontal: 12 * w, paddingTop: 10 * h, paddingBottom: 12 * h },
    titleIcon: { width: 16 * w, height: 16 * w, marginTop: 3 * f, marginRight: 8 * w },
    column: { flex: 1 },
    text: { color: '#333333', fontSize: 14 * f, lineHeight: 22 * f },
    dash: { paddingHorizontal: 12 * w },
    actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 * h },
  }));
}
