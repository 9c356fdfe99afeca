import { type JsonObject, bool, int, text } from '../json_fields';

/** One generation request inside the client; the socket frame is built from it. */
export class CreateMessageReqEntity {
  /** The tool id. */
  id = 0;
  text = '';
  icon = '';
  /** The result card the request belongs to. */
  index = 0;
  isContinue = false;
  /** Issued by the sensitive-content check. */
  complianceId = '';

  constructor(init: Partial<CreateMessageReqEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreateMessageReqEntity {
    return new CreateMessageReqEntity({
      id: int(json, 'id'),
      text: text(json, 'text'),
      icon: text(json, 'icon'),
      index: int(json, 'index'),
      isContinue: bool(json, 'isContinue'),
      complianceId: text(json, 'compliance_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      text: this.text,
      icon: this.icon,
      index: this.index,
      isContinue: this.isContinue,
      compliance_id: this.complianceId,
    };
  }
}
