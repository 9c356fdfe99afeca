/*
 * Reads remote configuration through the shared request client: one call unpacks JSON carried as
 * text into a list of entries, the other hands back a single converted record or undefined.
 */
import { ConfigItemEntity } from '@/app/data/config/config_item_entity';
import type { ConfigTaskEntity } from '@/app/data/config/config_task_entity';
import { JsonTypes } from '@/app/data/json_convert';
import { requestClient } from '@/app/core/request/request_client';

import { convertList, required } from '../payload';

const CONFIG_PATH = '/app/config/ask/key';

export class ConfigService {
  /** The contact and service entries: a JSON array sent as text under the key "shunt". */
  static async config(): Promise<ConfigItemEntity[]> {
    const raw = required(
      await requestClient.get(JsonTypes.String, CONFIG_PATH, { queryParameters: { key: 'shunt' } }),
      CONFIG_PATH,
    );
    // The payload is a string that itself holds JSON, so it needs its own parse; malformed text
    // throws SyntaxError here.
    const decoded: unknown = JSON.parse(raw);
    if (!Array.isArray(decoded)) throw new TypeError('shunt config is not a JSON array');
    return convertList(decoded, ConfigItemEntity.fromJson, 'ConfigItemEntity');
  }

  static privilegeTaskConfig(): Promise<ConfigTaskEntity | undefined> {
    return requestClient.get(JsonTypes.ConfigTaskEntity, '/app/config/privilege/task');
  }
}
