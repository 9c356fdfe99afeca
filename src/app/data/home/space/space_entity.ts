import { compact, type JsonObject, optIntOf, optTextOf } from '../../json_fields';

/** One favourite of the creation space; members the service leaves out stay absent. */
export class SpaceEntity {
  ask?: string;
  createTime?: string;
  done?: number;
  icon?: string;
  id?: string;
  /** 1 while the favourite stands. */
  isCollect?: number;
  menuId?: number;
  name?: string;
  text?: string;
  type?: string;

  constructor(init: Partial<SpaceEntity> = {}) {
    Object.assign(this, init);
  }

  // Read by name, member by member: the creation space pages through these.
  static fromJson(json: JsonObject): SpaceEntity {
    const e = new SpaceEntity();
    e.ask = optTextOf(json.ask, 'ask');
    e.createTime = optTextOf(json.createTime, 'createTime');
    e.done = optIntOf(json.done, 'done');
    e.icon = optTextOf(json.icon, 'icon');
    e.id = optTextOf(json.id, 'id');
    e.isCollect = optIntOf(json.isCollect, 'isCollect');
    e.menuId = optIntOf(json.menuId, 'menuId');
    e.name = optTextOf(json.name, 'name');
    e.text = optTextOf(json.text, 'text');
    e.type = optTextOf(json.type, 'type');
    return e;
  }

  toJson(): JsonObject {
    return compact({
      ask: this.ask,
      createTime: this.createTime,
      done: this.done,
      icon: this.icon,
      id: this.id,
      isCollect: this.isCollect,
      menuId: this.menuId,
      name: this.name,
      text: this.text,
      type: this.type,
    });
  }
}
