/*
 * Posts without a body for the scene list and converts it; an absent payload or one misshapen
 * element rejects the whole call, so no partial list is returned.
 */
import { requestClient } from '@/app/core/request/request_client';
import { JsonTypes } from '@/app/data/json_convert';
import { MenuItemEntity } from '@/app/data/menu/menu_item_entity';

import { convertList, required } from '../payload';

const PATH = '/app/menu/ask/list';

export class MenuService {
  /** The scenes of the record filter. */
  static async list(): Promise<MenuItemEntity[]> {
    const list = required(await requestClient.post(JsonTypes.List, PATH), PATH);
    return convertList(list, MenuItemEntity.fromJson, 'MenuItemEntity');
  }
}
