import { compact, type JsonObject, optInt, optText } from '../../json_fields';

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

  static fromJson(json: JsonObject): SpaceEntity {
    return new SpaceEntity({
      ask: optText(json, 'ask'),
      createTime: optText(json, 'createTime'),
      done: optInt(json, 'done'),
      icon: optText(json, 'icon'),
      id: optText(json, 'id'),
      isCollect: optInt(json, 'isCollect'),
      menuId: optInt(json, 'menuId'),
      name: optText(json, 'name'),
      text: optText(json, 'text'),
      type: optText(json, 'type'),
    });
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
