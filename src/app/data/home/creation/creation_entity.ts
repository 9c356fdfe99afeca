/*
 * Converts a home category together with its tools, passing each list element to SearchTooliEntity
 * in both directions.
 */
import { asObject, type JsonObject, int, optArray, text } from '../../json_fields';
import { SearchTooliEntity } from './search_tooli_entity';

/** One category of the home page with its tools. */
export class CreationEntity {
  icon = '';
  id = 0;
  list: SearchTooliEntity[] = [];
  name = '';

  constructor(init: Partial<CreationEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreationEntity {
    // A missing or null list becomes an empty one, but a single element that is not an object
    // makes the whole category fail.
    return new CreationEntity({
      icon: text(json, 'icon'),
      id: int(json, 'id'),
      list: (optArray(json, 'list') ?? []).map((e) =>
        SearchTooliEntity.fromJson(asObject(e, 'list element')),
      ),
      name: text(json, 'name'),
    });
  }

  toJson(): JsonObject {
    return { icon: this.icon, id: this.id, list: this.list.map((t) => t.toJson()), name: this.name };
  }
}
