/*
 * Fetches the tool groups as a raw list and converts them one by one; an absent list rejects with
 * MissingPayloadError, while an empty one gives an empty array.
 */
import { requestClient } from '@/app/core/request/request_client';
import { CreationEntity } from '@/app/data/home/creation/creation_entity';
import { JsonTypes } from '@/app/data/json_convert';

import { convertList, required } from '../payload';

const PATH = '/app/menu/ask/group';

/** The home page's tool groups; registered by the route bindings. */
export class CreationService {
  async list(): Promise<CreationEntity[]> {
    const list = required(await requestClient.get(JsonTypes.List, PATH), PATH);
    return convertList(list, CreationEntity.fromJson, 'CreationEntity');
  }
}
