import { type JsonObject, bool, int, text } from '../json_fields';

/** One result card; every streamed socket frame decodes into this record. */
export class CreateMessageEntity {
  ask = '';
  conversationId = '';
  createTime = '';
  deletedAt = '';
  /** True in the last frame of an answer. */
  done = false;
  id = 0;
  menuId = 0;
  messageId = '';
  parentMessageId = '';
  /** The whole text so far, not a delta. */
  text = '';
  traContent = '';
  type = '';
  uid = '';
  updateTime = '';
  // Client state of the card.
  continuation = false;
  isCollect = false;
  icon = '';
  continueDesc = '';
  /** The service refused the request: the card has no body. Never sent or stored. */
  refused = false;

  constructor(init: Partial<CreateMessageEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreateMessageEntity {
    return new CreateMessageEntity({
      ask: text(json, 'ask'),
      conversationId: text(json, 'conversation_id'),
      createTime: text(json, 'createTime'),
      deletedAt: text(json, 'deletedAt'),
      done: bool(json, 'done'),
      id: int(json, 'id'),
      menuId: int(json, 'menuId'),
      messageId: text(json, 'message_id'),
      parentMessageId: text(json, 'parent_message_id'),
      text: text(json, 'text'),
      traContent: text(json, 'tra_content'),
      type: text(json, 'type'),
      uid: text(json, 'uid'),
      updateTime: text(json, 'updateTime'),
      continuation: bool(json, 'continuation'),
      isCollect: bool(json, 'isCollect'),
      icon: text(json, 'icon'),
      continueDesc: text(json, 'continueDesc'),
    });
  }

  toJson(): JsonObject {
    return {
      ask: this.ask,
      conversation_id: this.conversationId,
      createTime: this.createTime,
      deletedAt: this.deletedAt,
      done: this.done,
      id: this.id,
      menuId: this.menuId,
      message_id: this.messageId,
      parent_message_id: this.parentMessageId,
      text: this.text,
      tra_content: this.traContent,
      type: this.type,
      uid: this.uid,
      updateTime: this.updateTime,
      continuation: this.continuation,
      isCollect: this.isCollect,
      icon: this.icon,
      continueDesc: this.continueDesc,
    };
  }
}
