// One favourite: tool and time, the request, the text folded to five lines, and the
// favourite and copy actions.
import { memo, useCallback, useReducer, type ReactElement } from 'react';
import { View } from 'react-native';

import { BubbleText } from '@/app/core/widgets/bubble_text';
import { DashedLine } from '@/app/core/widgets/dashed_line';
import {
  RecordAskBand,
  RecordCardActions,
  RecordCardFrame,
  RecordCardTitle,
  relativeTime,
  useCardStyles,
} from '@/app/core/widgets/record_card';
import type { SpaceEntity } from '@/app/data/home/space/space_entity';

import type { CollectCallback } from '../controllers/space_controller';
import { IconStateButton } from './icon_state_button';

export interface SpaceListItemProps {
  entity: SpaceEntity;
  onCollect: (entity: SpaceEntity, callback: CollectCallback) => void;
  onCopy: (entity: SpaceEntity) => void;
}

export const SpaceListItem = memo(function SpaceListItem({
  entity,
  onCollect,
  onCopy,
}: SpaceListItemProps): ReactElement {
  const styles = useCardStyles();
  // `collected` follows the entity's own mark, so a recycled or rebuilt card shows the
  // record it now draws; the callback writes the mark and redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const collected = entity.isCollect === 1;
  const callback = useCallback<CollectCallback>(
    (value) => {
      entity.isCollect = value;
      redraw();
    },
    [entity],
  );
  // Without a creation time the card reads "刚刚", as for a record made just now.
  const time = entity.createTime === undefined ? '刚刚' : relativeTime(entity.createTime);
  return (
    <RecordCardFrame testID="space-card">
      <RecordCardTitle icon={entity.icon ?? ''} name={entity.name ?? ''} time={time} />
      <RecordAskBand ask={entity.ask ?? ''} />
      <BubbleText text={entity.text ?? ''} />
      <View style={styles.dash}>
        <DashedLine />
      </View>
      <RecordCardActions>
        <IconStateButton
          label={collected ? '取消收藏' : '收藏'}
          icon={collected ? 'creation/icon_heart_ok' : 'creation/icon_heart'}
          selected={collected}
          onTap={() => onCollect(entity, callback)}
        />
        <IconStateButton label="复制" icon="creation/icon_copy" onTap={() => onCopy(entity)} />
      </RecordCardActions>
    </RecordCardFrame>
  );
});
