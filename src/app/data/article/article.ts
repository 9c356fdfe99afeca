/*
 * Carries an article between the service's JSON and the client. The JSON keys equal the member
 * names, and `fromJson` and `toJson` each list them by hand, so a new field has to be added in
 * both as well as in the class.
 */
import { compact, type JsonObject, optText } from '../json_fields';

export class Article {
  title?: string;
  des?: string;
  createTime?: string;
  author?: string;
  cover?: string;
  url?: string;

  constructor(init: Partial<Article> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Article {
    return new Article({
      title: optText(json, 'title'),
      des: optText(json, 'des'),
      createTime: optText(json, 'createTime'),
      author: optText(json, 'author'),
      cover: optText(json, 'cover'),
      url: optText(json, 'url'),
    });
  }

  toJson(): JsonObject {
    return compact({
      title: this.title,
      des: this.des,
      createTime: this.createTime,
      author: this.author,
      cover: this.cover,
      url: this.url,
    });
  }
}
