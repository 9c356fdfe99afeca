// One record of the record page and of record search: tool and time, the request, the
// whole text, and the favourite and copy actions. The actions live with the card.
import { memo, useReducer, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Utils } from '@/app/utils/utils';
import { Get } from '@/app/core/state/registry';
import { DashedLine } from '@/app/core/widgets/dashed_line';
import {
  RecordAskBand,
  RecordCardActions,
  RecordCardFrame,
  RecordCardTitle,
  relativeTime,
  useCardStyles,
} from '@/app/core/widgets/record_card';
import { showToast } from '@/app/core/widgets/toast';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { ToolButton } from '@/app/modules/creation/widgets/tool_button';
import { RecordService } from '@/app/services/record/record_service';
import { debugLog } from '@/app/utils/log';

/** Records whose favourite request is on its way: a second tap waits for it. */
const collecting = new WeakSet<CreateRecordItemEntity>();

/** Flips the record's favourite mark on the service, then here; false when nothing changed. */
export async function collectRecord(record: CreateRecordItemEntity): Promise<boolean> {
  if (record.id === '' || collecting.has(record)) return false;
  const was = record.isCollect === 1;
  const records = Get.findApp(RecordService);
  collecting.add(record);
  try {
    await records.collect(record.id);
  } catch (e) {
    debugLog('收藏失败===', e instanceof Error ? e.message : e);
    return false;
  } finally {
    collecting.delete(record);
  }
  record.isCollect = was ? 0 : 1;
  showToast(was ? '取消收藏' : '收藏成功');
  return true;
}

export async function copyRecord(record: CreateRecordItemEntity): Promise<void> {
  await Utils.copyText(record.text);
}

export function CreateRecordCardTitleWidget({ record }: { record: CreateRecordItemEntity }): ReactElement {
  return (
    <RecordCardTitle icon={record.icon} name={record.name} time={relativeTime(record.createTime)} roundIcon />
  );
}

/** A card action: the icon "creation/<icon>" above its label. */
export function CreateRecordCardButtonWidget({
  label,
  icon,
  onTap,
  selected,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  selected?: boolean;
}): ReactElement {
  return <ToolButton label={label} icon={`creation/${icon}`} onTap={onTap} selected={selected} />;
}

export const CreateRecordCardWidget = memo(function CreateRecordCardWidget({
  record,
}: {
  record: CreateRecordItemEntity;
}): ReactElement {
  const styles = useCardStyles();
  // The mark is read from the record itself, so a recycled card shows the record it draws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onCollect = () => {
    void collectRecord(record).then((changed) => changed && redraw());
  };
  return (
    <RecordCardFrame testID="record-card">
      <CreateRecordCardTitleWidget record={record} />
      <RecordAskBand ask={record.ask} />
      <View style={styles.body}>
        <Text style={styles.text}>{record.text}</Text>
      </View>
      <View style={styles.dash}>
        <DashedLine />
      </View>
      <RecordCardActions>
        <CreateRecordCardButtonWidget
          label="收藏"
          icon={record.isCollect === 1 ? 'icon_heart_ok' : 'icon_heart'}
          selected={record.isCollect === 1}
          onTap={onCollect}
        />
        <CreateRecordCardButtonWidget label="复制" icon="icon_copy" onTap={() => void copyRecord(record)} />
      </RecordCardActions>
    </RecordCardFrame>
  );
});
