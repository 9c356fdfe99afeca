/*
 * Maps a scene between snake_case JSON keys and camelCase properties; missing members become '' or
 * 0, so toJson can write its keys without compact.
 */
import { type JsonObject, int, text } from '../json_fields';

/** One scene (tool menu) of the record filter. */
export class MenuItemEntity {
  menuDesc = '';
  menuId = 0;
  menuMobileDesc = '';
  menuName = '';
  menuSort = 0;

  constructor(init: Partial<MenuItemEntity> = {}) {
    // Runs after the field defaults, so members left out of init keep '' or 0.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MenuItemEntity {
    return new MenuItemEntity({
      menuDesc: text(json, 'menu_desc'),
      menuId: int(json, 'menu_id'),
      menuMobileDesc: text(json, 'menu_mobile_desc'),
      menuName: text(json, 'menu_name'),
      menuSort: int(json, 'menu_sort'),
    });
  }

  toJson(): JsonObject {
    return {
      menu_desc: this.menuDesc,
      menu_id: this.menuId,
      menu_mobile_desc: this.menuMobileDesc,
      menu_name: this.menuName,
      menu_sort: this.menuSort,
    };
  }
}
