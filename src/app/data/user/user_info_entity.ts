/*
 * Reads the account record with its nested balance and profile from two JSON forms, and writes
 * both. The service form fills missing scalars with defaults, while the stored form mostly leaves
 * them undefined. Some keys are spelled differently in the two forms, so what toStored wrote must
 * go back through fromStored, and toJson output through fromJson. A member of the wrong type
 * throws in whichever nested reader meets it, which fails the whole account record.
 */
import {
  compact,
  type JsonObject,
  optBool,
  optDouble,
  optInt,
  optObject,
  optText,
  bool,
  double,
  int,
  text,
} from '../json_fields';

/** Quota balances; the client reads only `tab`, the remaining creation quota. */
export class Balance {
  hb?: boolean;
  pab?: number;
  ptb?: number;
  pub?: number;
  tab?: number;
  vab?: number;
  vtb?: number;
  vub?: number;

  constructor(init: Partial<Balance> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing or null number becomes 0 and a missing hb false; a fraction such as 1.5 throws,
   * because int takes integers only.
   */
  static fromJson(json: JsonObject): Balance {
    return new Balance({
      hb: bool(json, 'hb'),
      pab: int(json, 'pab'),
      ptb: int(json, 'ptb'),
      pub: int(json, 'pub'),
      tab: int(json, 'tab'),
      vab: int(json, 'vab'),
      vtb: int(json, 'vtb'),
      vub: int(json, 'vub'),
    });
  }

  /** Stored form: members may be absent and stay absent. */
  static fromStored(json: JsonObject): Balance {
    return new Balance({
      hb: optBool(json, 'hb'),
      pab: optInt(json, 'pab'),
      ptb: optInt(json, 'ptb'),
      pub: optInt(json, 'pub'),
      tab: optInt(json, 'tab'),
      vab: optInt(json, 'vab'),
      vtb: optInt(json, 'vtb'),
      vub: optInt(json, 'vub'),
    });
  }

  toJson(): JsonObject {
    // The property names are also the JSON keys, so one spread serves the service and the stored
    // form. A new field is written without a change here, but both readers must be taught to read
    // it.
    return compact({ ...this } as Record<string, unknown>);
  }
}

export class Profile {
  createTime?: string;
  headImgUrl = '';
  inviteCode?: string;
  isCreator?: number;
  nickname?: string;
  phone?: string;

  constructor(init: Partial<Profile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Profile {
    return new Profile({
      createTime: text(json, 'createTime'),
      headImgUrl: text(json, 'head_img_url'),
      inviteCode: text(json, 'invite_code'),
      isCreator: int(json, 'is_creator'),
      nickname: text(json, 'nickname'),
      phone: text(json, 'phone'),
    });
  }

  /**
   * Stored keys are the property names, headImgUrl rather than head_img_url. Service JSON read
   * here would lose its picture, invite code and creator flag without an error.
   */
  static fromStored(json: JsonObject): Profile {
    // Object.assign copies undefined values too, so without the ?? '' a missing picture would
    // overwrite the '' default of headImgUrl.
    return new Profile({
      createTime: optText(json, 'createTime'),
      headImgUrl: optText(json, 'headImgUrl') ?? '',
      inviteCode: optText(json, 'inviteCode'),
      isCreator: optInt(json, 'isCreator'),
      nickname: optText(json, 'nickname'),
      phone: optText(json, 'phone'),
    });
  }

  toJson(): JsonObject {
    return compact({
      createTime: this.createTime,
      head_img_url: this.headImgUrl,
      invite_code: this.inviteCode,
      is_creator: this.isCreator,
      nickname: this.nickname,
      phone: this.phone,
    });
  }

  /**
   * Renaming a property changes the stored key as well, and records saved under the old key would
   * then read as absent.
   */
  toStored(): JsonObject {
    return compact({ ...this } as Record<string, unknown>);
  }
}

/** The signed-in user's account state, as the service sends it and as it is stored. */
export class UserInfoEntity {
  balance?: Balance;
  checkIn?: boolean;
  expired?: string;
  inviteQrCode?: string;
  isVip?: boolean;
  profile?: Profile;
  progress?: number;
  totalCreatedSum?: number;

  constructor(init: Partial<UserInfoEntity> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing balance or profile stays undefined, but an empty object is truthy and yields a
   * record of defaults. The progress value may be a fraction such as 0.5, while total_created_sum
   * must be an integer.
   */
  static fromJson(json: JsonObject): UserInfoEntity {
    const balance = optObject(json, 'balance');
    const profile = optObject(json, 'profile');
    return new UserInfoEntity({
      balance: balance ? Balance.fromJson(balance) : undefined,
      checkIn: bool(json, 'checkIn'),
      expired: text(json, 'expired'),
      inviteQrCode: text(json, 'inviteQrCode'),
      isVip: bool(json, 'isVip'),
      profile: profile ? Profile.fromJson(profile) : undefined,
      progress: double(json, 'progress'),
      totalCreatedSum: int(json, 'total_created_sum'),
    });
  }

  /** Reads the stored form, where absent properties stay absent. */
  static fromStored(json: JsonObject): UserInfoEntity {
    const balance = optObject(json, 'balance');
    const profile = optObject(json, 'profile');
    return new UserInfoEntity({
      balance: balance ? Balance.fromStored(balance) : undefined,
      checkIn: optBool(json, 'checkIn'),
      expired: optText(json, 'expired'),
      inviteQrCode: optText(json, 'inviteQrCode'),
      isVip: optBool(json, 'isVip'),
      profile: profile ? Profile.fromStored(profile) : undefined,
      progress: optDouble(json, 'progress'),
      totalCreatedSum: optInt(json, 'totalCreatedSum'),
    });
  }

  toJson(): JsonObject {
    return compact({
      balance: this.balance?.toJson(),
      checkIn: this.checkIn,
      expired: this.expired,
      inviteQrCode: this.inviteQrCode,
      isVip: this.isVip,
      profile: this.profile?.toJson(),
      progress: this.progress,
      total_created_sum: this.totalCreatedSum,
    });
  }

  /**
   * Differs from toJson in the profile's form and in the key totalCreatedSum; the balance has a
   * single form, so its toJson serves here too.
   */
  toStored(): JsonObject {
    return compact({
      balance: this.balance?.toJson(),
      checkIn: this.checkIn,
      expired: this.expired,
      inviteQrCode: this.inviteQrCode,
      isVip: this.isVip,
      profile: this.profile?.toStored(),
      progress: this.progress,
      totalCreatedSum: this.totalCreatedSum,
    });
  }

  /** Nested records are shared, not copied. */
  copyWith(changes: Partial<UserInfoEntity> = {}): UserInfoEntity {
    // A key present in changes wins even when its value is undefined: { balance: undefined }
    // clears the balance, while {} keeps it.
    return new UserInfoEntity({ ...this, ...changes });
  }
}
