import { type JsonObject, bool, int, text } from '../json_fields';

/** One stored generation as the history endpoints return it. */
export class CreateRecordItemEntity {
  ask = '';
  createTime = '';
  done = 0;
  icon = '';
  /** Text on the wire; sent back to the collect endpoint. */
  id = '';
  /** 1 when the record is in the creation space. */
  isCollect = 0;
  menuId = 0;
  name = '';
  text = '';
  type = '';
  // Client state of the record card.
  animation = false;
  continuation = false;
  continueDesc = '';

  constructor(init: Partial<CreateRecordItemEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreateRecordItemEntity {
    return new CreateRecordItemEntity({
      ask: text(json, 'ask'),
      createTime: text(json, 'createTime'),
      done: int(json, 'done'),
      icon: text(json, 'icon'),
      id: text(json, 'id'),
      isCollect: int(json, 'isCollect'),
      menuId: int(json, 'menuId'),
      name: text(json, 'name'),
      text: text(json, 'text'),
      type: text(json, 'type'),
      animation: bool(json, 'animation'),
      continuation: bool(json, 'continuation'),
      continueDesc: text(json, 'continueDesc'),
    });
  }

  toJson(): JsonObject {
    return {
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
      animation: this.animation,
      continuation: this.continuation,
      continueDesc: this.continueDesc,
    };
  }
}
