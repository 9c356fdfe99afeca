import { requestClient } from '@/app/core/request/request_client';
import type { SpaceEntity } from '@/app/data/home/space/space_entity';
import { JsonTypes, pagingOf } from '@/app/data/json_convert';
import type { PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';

import { required } from '../payload';

const COLLECT_PATH = '/app/make/history/collect';

/** The creation space (favourites); registered by the route bindings. */
export class CreateSpaceService {
  /** Any failure yields undefined. */
  list(params: PagingParams): Promise<PagingData<SpaceEntity> | undefined> {
    return requestClient.post(pagingOf(JsonTypes.SpaceEntity), '/app/make/collect/page', {
      data: params.toJson(),
      headers: { 'Content-Type': 'application/json' },
      onError: () => true,
    });
  }

  /** Toggles the favourite mark of the record `id` (sent as an integer here). */
  async collect(id: number): Promise<boolean> {
    return required(await requestClient.post(JsonTypes.bool, COLLECT_PATH, { data: { id } }), COLLECT_PATH);
  }
}
