/*
 * Carries the page position and filters of a record query between the app and the wire, where mId
 * alone changes its name, to m_id.
 */
import { type JsonObject, int, text } from '../json_fields';

/** Body of a record page: date filter ("yyyy-MM-dd" or ""), keyword and scene (`m_id`). */
export class CreateRecordReqEntity {
  page = 1;
  size = 10;
  date = '';
  keyWord = '';
  id = 0;
  mId = 0;

  constructor(init: Partial<CreateRecordReqEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreateRecordReqEntity {
    // Every member is passed on, so the defaults 1 and 10 given here decide, not the field
    // initialisers.
    return new CreateRecordReqEntity({
      page: int(json, 'page', 1),
      size: int(json, 'size', 10),
      date: text(json, 'date'),
      keyWord: text(json, 'keyWord'),
      id: int(json, 'id'),
      mId: int(json, 'm_id'),
    });
  }

  toJson(): JsonObject {
    return {
      page: this.page,
      size: this.size,
      date: this.date,
      keyWord: this.keyWord,
      id: this.id,
      m_id: this.mId,
    };
  }
}
