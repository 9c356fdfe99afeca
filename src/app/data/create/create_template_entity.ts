/*
 * Maps a sample request between its camelCase members and the wire object, with fromJson and
 * toJson as mirror images. Both spell out the names because the wire mixes styles: the counters
 * and the menu id use underscores, the two times do not.
 */
import { type JsonObject, int, text } from '../json_fields';

/** One sample request of a tool. */
export class CreateTemplateEntity {
  autor = '';
  collectCount = 0;
  content = '';
  createTime = '';
  updateTime = '';
  id = 0;
  likeCount = 0;
  menuId = 0;
  useCount = 0;

  constructor(init: Partial<CreateTemplateEntity> = {}) {
    // Runs after the field initialisers, so members left out of init keep their defaults.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CreateTemplateEntity {
    return new CreateTemplateEntity({
      autor: text(json, 'autor'),
      collectCount: int(json, 'collect_count'),
      content: text(json, 'content'),
      createTime: text(json, 'createTime'),
      updateTime: text(json, 'updateTime'),
      id: int(json, 'id'),
      likeCount: int(json, 'like_count'),
      menuId: int(json, 'menu_id'),
      useCount: int(json, 'use_count'),
    });
  }

  toJson(): JsonObject {
    return {
      autor: this.autor,
      collect_count: this.collectCount,
      content: this.content,
      createTime: this.createTime,
      updateTime: this.updateTime,
      id: this.id,
      like_count: this.likeCount,
      menu_id: this.menuId,
      use_count: this.useCount,
    };
  }
}
