/*
 * Translates a tool between its wire object and camelCase members. fromJson and toJson must name
 * the same keys, because a tool written by one is read back by the other; createTime and
 * updateTime keep their camelCase on the wire, while other compound names use underscores.
 */
import { type JsonObject, int, text } from '../../json_fields';

/** One writing tool; also the argument of the creation route. */
export class SearchTooliEntity {
  id = 0;
  /** Below 1: a mini-program tool, opened by `appid`. */
  categoryId = 0;
  appid = '';
  sort = 0;
  mobileDesc = '';
  createTime = '';
  desc = '';
  downloadUrl = '';
  icon = '';
  isOfficial = 0;
  /**
   * A number here, whereas UserInfoEntity has a boolean isVip and rejects 1.
   */
  isVip = 0;
  name = '';
  updateTime = '';
  useCount = 0;
  versionName = '';
  versionNumber = 0;

  constructor(init: Partial<SearchTooliEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SearchTooliEntity {
    // Without category_id the tool gets categoryId 0, which is below 1 and so makes it a
    // mini-program tool that depends on appid.
    return new SearchTooliEntity({
      id: int(json, 'id'),
      categoryId: int(json, 'category_id'),
      appid: text(json, 'appid'),
      sort: int(json, 'sort'),
      mobileDesc: text(json, 'mobile_desc'),
      createTime: text(json, 'createTime'),
      desc: text(json, 'desc'),
      downloadUrl: text(json, 'download_url'),
      icon: text(json, 'icon'),
      isOfficial: int(json, 'is_official'),
      isVip: int(json, 'is_vip'),
      name: text(json, 'name'),
      updateTime: text(json, 'updateTime'),
      useCount: int(json, 'use_count'),
      versionName: text(json, 'version_name'),
      versionNumber: int(json, 'version_number'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category_id: this.categoryId,
      appid: this.appid,
      sort: this.sort,
      mobile_desc: this.mobileDesc,
      createTime: this.createTime,
      desc: this.desc,
      download_url: this.downloadUrl,
      icon: this.icon,
      is_official: this.isOfficial,
      is_vip: this.isVip,
      name: this.name,
      updateTime: this.updateTime,
      use_count: this.useCount,
      version_name: this.versionName,
      version_number: this.versionNumber,
    };
  }
}
