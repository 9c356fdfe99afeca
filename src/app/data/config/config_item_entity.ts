/*
 * Decodes contact and service entries, each with a nested block of dialog texts, and writes them
 * back under the same wire keys. Members start from empty defaults, so dialogs can read them
 * without checking for undefined.
 */
import { type JsonObject, optObject, int, text } from '../json_fields';

/** Texts, image links and button label of one service dialog. */
export class ConfigInfoEntity {
  title = '';
  name = '';
  descImg = '';
  qrcode = '';
  avatar = '';
  btnValue = '';
  content = '';

  /**
   * The defaults above are set first and `init` is copied over them. A key that is present but
   * undefined would therefore replace its default.
   */
  constructor(init: Partial<ConfigInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ConfigInfoEntity {
    return new ConfigInfoEntity({
      title: text(json, 'title'),
      name: text(json, 'name'),
      descImg: text(json, 'desc_img'),
      qrcode: text(json, 'qrcode'),
      avatar: text(json, 'avatar'),
      btnValue: text(json, 'btn_value'),
      content: text(json, 'content'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      name: this.name,
      desc_img: this.descImg,
      qrcode: this.qrcode,
      avatar: this.avatar,
      btn_value: this.btnValue,
      content: this.content,
    };
  }
}

/** One contact or service entry; dialogs find theirs by `name`. */
export class ConfigItemEntity {
  id = 0;
  name = '';
  icon = '';
  /**
   * The initializer runs for each instance, so entries do not share one info object.
   */
  info: ConfigInfoEntity = new ConfigInfoEntity();

  constructor(init: Partial<ConfigItemEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ConfigItemEntity {
    // A missing info still yields an entry with empty texts.
    return new ConfigItemEntity({
      id: int(json, 'id'),
      name: text(json, 'name'),
      icon: text(json, 'icon'),
      info: ConfigInfoEntity.fromJson(optObject(json, 'info') ?? {}),
    });
  }

  /**
   * An entry that was read without `info` is written with an info object of empty texts, so a
   * round trip does not reproduce the missing key.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon, info: this.info.toJson() };
  }
}
