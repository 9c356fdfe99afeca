import { int, type JsonObject, optInt, optText, text } from '../json_fields';

/** The store's marker for an integer that was never written (the smallest 64-bit integer). */
export const MISSING_INT = -9223372036854775808;

export class UserTokenEntity {
  expire = 0;
  token = '';
  refreshExpires = 0;
  refreshToken = '';

  constructor(init: Partial<UserTokenEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserTokenEntity {
    return new UserTokenEntity({
      expire: int(json, 'expire'),
      token: text(json, 'token'),
      refreshExpires: int(json, 'refreshExpires'),
      refreshToken: text(json, 'refreshToken'),
    });
  }

  /** Stored form: all four always read; missing texts as empty, integers as MISSING_INT. */
  static fromStored(json: JsonObject): UserTokenEntity {
    return new UserTokenEntity({
      expire: optInt(json, 'expire') ?? MISSING_INT,
      token: optText(json, 'token') ?? '',
      refreshExpires: optInt(json, 'refreshExpires') ?? MISSING_INT,
      refreshToken: optText(json, 'refreshToken') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      expire: this.expire,
      token: this.token,
      refreshExpires: this.refreshExpires,
      refreshToken: this.refreshToken,
    };
  }

  toMap(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
