// The list of record cards shared by the record page and record search: the loading
// dots or empty view until a page has arrived, then the refreshable list.
import { useCallback, type ReactElement } from 'react';

import { sh } from '@/app/core/screen_util';
import type { Type } from '@/app/core/state/registry';
import { buildListView } from '@/app/core/widgets/fresh';
import { listKeysOf } from '@/app/core/widgets/fresh/list_keys';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { AppRefreshWidget } from '@/app/core/widgets/fresh/app_refresh_widget';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';

import type { RecordListController } from '../controllers/record_list_controller';
import { CreateRecordCardWidget } from './create_record_card_widget';

const idOf = (r: CreateRecordItemEntity) => r.id;
const renderCard = (record: CreateRecordItemEntity) => <CreateRecordCardWidget record={record} />;

export function RecordListBody<C extends RecordListController>({
  type,
  testID,
}: {
  type: Type<C>;
  /** Of the list itself, so the rendered cards can be counted under it. */
  testID: string;
}): ReactElement {
  const insets = useSafeInsets();
  const bottom = insets.bottom + sh(16);
  const builder = useCallback(
    (c: C) =>
      buildListView(renderCard, c.list, {
        keyExtractor: listKeysOf(c.list, idOf),
        contentPadding: { bottom },
        testID,
      }),
    [bottom, testID],
  );
  return <AppRefreshWidget type={type} builder={builder} testID={`${testID}-container`} />;
}
