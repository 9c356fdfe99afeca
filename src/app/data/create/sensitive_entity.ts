import { type JsonObject, reqBool, reqInt, reqText } from '../json_fields';

/** Verdict of the sensitive-content check; every member is required. */
export class SensitiveEntity {
  type: number;
  isBanned: boolean;
  /** Warning shown to the user. */
  bannedReason: string;
  /** Passed on with the generation request. */
  complianceId: string;

  constructor(init: { type: number; isBanned: boolean; bannedReason: string; complianceId: string }) {
    this.type = init.type;
    this.isBanned = init.isBanned;
    this.bannedReason = init.bannedReason;
    this.complianceId = init.complianceId;
  }

  static fromJson(json: JsonObject): SensitiveEntity {
    return new SensitiveEntity({
      type: reqInt(json, 'type'),
      isBanned: reqBool(json, 'is_banned'),
      bannedReason: reqText(json, 'banned_reason'),
      complianceId: reqText(json, 'compliance_id'),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      is_banned: this.isBanned,
      banned_reason: this.bannedReason,
      compliance_id: this.complianceId,
    };
  }
}
