import { type JsonObject, boolOf, intOf, textOf } from '../json_fields';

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

  // Member by member, each read by name: a page holds thousands of these, and the
  // generic copy or a keyed read per member costs about as much as parsing them.
  static fromJson(json: JsonObject): CreateRecordItemEntity {
    const e = new CreateRecordItemEntity();
    e.ask = textOf(json.ask, 'ask');
    e.createTime = textOf(json.createTime, 'createTime');
    e.done = intOf(json.done, 'done');
    e.icon = textOf(json.icon, 'icon');
    e.id = textOf(json.id, 'id');
    e.isCollect = intOf(json.isCollect, 'isCollect');
    e.menuId = intOf(json.menuId, 'menuId');
    e.name = textOf(json.name, 'name');
    e.text = textOf(json.text, 'text');
    e.type = textOf(json.type, 'type');
    e.animation = boolOf(json.animation, 'animation');
    e.continuation = boolOf(json.continuation, 'continuation');
    e.continueDesc = textOf(json.continueDesc, 'continueDesc');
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
