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

  // Member by member rather than through the constructor's Object.assign: a page holds
  // thousands of these and the generic copy costs as much as parsing them.
  static fromJson(json: JsonObject): CreateRecordItemEntity {
    const e = new CreateRecordItemEntity();
    e.ask = text(json, 'ask');
    e.createTime = text(json, 'createTime');
    e.done = int(json, 'done');
    e.icon = text(json, 'icon');
    e.id = text(json, 'id');
    e.isCollect = int(json, 'isCollect');
    e.menuId = int(json, 'menuId');
    e.name = text(json, 'name');
    e.text = text(json, 'text');
    e.type = text(json, 'type');
    e.animation = bool(json, 'animation');
    e.continuation = bool(json, 'continuation');
    e.continueDesc = text(json, 'continueDesc');
    return e;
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
