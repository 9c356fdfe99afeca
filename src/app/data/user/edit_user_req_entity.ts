/*
 * Maps the edit body between JSON and properties, with head_img_url as headImgUrl; a missing
 * member reads as '' and is written back as ''.
 */
import { type JsonObject, text } from '../json_fields';

/** Body of a profile edit: both members are always sent. */
export class EditUserReqEntity {
  nickname = '';
  headImgUrl = '';

  constructor(init: Partial<EditUserReqEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): EditUserReqEntity {
    return new EditUserReqEntity({
      nickname: text(json, 'nickname'),
      headImgUrl: text(json, 'head_img_url'),
    });
  }

  toJson(): JsonObject {
    return { nickname: this.nickname, head_img_url: this.headImgUrl };
  }
}
