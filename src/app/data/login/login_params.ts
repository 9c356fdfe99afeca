/*
 * Carries a username and password to and from JSON; a missing or null member stays undefined and
 * toJson leaves its key out.
 */
import { compact, type JsonObject, optText } from '../json_fields';

export class LoginParams {
  username?: string;
  password?: string;

  constructor(init: Partial<LoginParams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoginParams {
    return new LoginParams({ username: optText(json, 'username'), password: optText(json, 'password') });
  }

  toJson(): JsonObject {
    return compact({ username: this.username, password: this.password });
  }
}
