import { requestClient } from '@/app/core/request/request_client';
import type { CreateRecordReqEntity } from '@/app/data/create/create_record_req_entity';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { JsonTypes, pagingOf } from '@/app/data/json_convert';
import type { PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';

import { required } from '../payload';

const COLLECT_PATH = '/app/make/history/collect';
const PAGE_PATH = '/app/make/history/page';
const PAGE_TYPE = pagingOf(JsonTypes.CreateRecordItemEntity);

/** The generation history; app-wide, registered by the bindings of the pages that use it. */
export class RecordService {
  /** Toggles whether the record `id` is in the creation space. */
  async collect(id: string): Promise<boolean> {
    return required(await requestClient.post(JsonTypes.bool, COLLECT_PATH, { data: { id } }), COLLECT_PATH);
  }

  getCreateRecordAll(params: PagingParams): Promise<PagingData<CreateRecordItemEntity> | undefined> {
    return requestClient.post(PAGE_TYPE, PAGE_PATH, { data: params.toJson() });
  }

  /** Any failure yields undefined; the page shows its own empty state. */
  getCreateRecordList(
    request: CreateRecordReqEntity,
  ): Promise<PagingData<CreateRecordItemEntity> | undefined> {
    return requestClient.post(PAGE_TYPE, PAGE_PATH, { data: request.toJson(), onError: () => true });
  }
}
