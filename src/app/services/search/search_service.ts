import { requestClient } from '@/app/core/request/request_client';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { JsonTypes } from '@/app/data/json_convert';
import { optArray } from '@/app/data/json_fields';

import { convertList } from '../payload';

/** Keyword search over the tools; registered by the route bindings. */
export class SearchService {
  /** Creation tools first (`menuList`), then mini-program tools (`unimpList`). */
  async list(keyword: string): Promise<SearchTooliEntity[]> {
    const data = await requestClient.post(JsonTypes.Map, '/app/menu/ask/researchall', { data: { keyword } });
    if (!data) return [];
    return [
      ...convertList(optArray(data, 'menuList') ?? [], SearchTooliEntity.fromJson, 'SearchTooliEntity'),
      ...convertList(optArray(data, 'unimpList') ?? [], SearchTooliEntity.fromJson, 'SearchTooliEntity'),
    ];
  }
}
