/*
 * Maps the service's privilege tasks to typed members and back. One table of wire name and member
 * name pairs drives both directions: `fromJson` and `toJson` loop over it, and the member type is
 * derived from it, while GroupName converts the individual task. A task sent under a name that is
 * not in the table is ignored and so is lost when the configuration is written again.
 */
import { compact, type JsonObject, int, optObject, text } from '../json_fields';

/** One privilege task: the creation quota it grants. */
export class GroupName {
  createCount = 0;
  privilegeDesc = '';
  privilegeKey = '';

  constructor(init: Partial<GroupName> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): GroupName {
    return new GroupName({
      createCount: int(json, 'create_count'),
      privilegeDesc: text(json, 'privilege_desc'),
      privilegeKey: text(json, 'privilege_key'),
    });
  }

  toJson(): JsonObject {
    return {
      create_count: this.createCount,
      privilege_desc: this.privilegeDesc,
      privilege_key: this.privilegeKey,
    };
  }
}

/** Wire names of the tasks, in the service's order; members use the camel-case form. */
export const CONFIG_TASK_KEYS = [
  ['activity', 'activity'],
  ['boast', 'boast'],
  ['bp_1', 'bp1'],
  ['bp_1_attach', 'bp1Attach'],
  ['bp_2', 'bp2'],
  ['bp_2_attach', 'bp2Attach'],
  ['bp_3', 'bp3'],
  ['bp_3_attach', 'bp3Attach'],
  ['bp_4', 'bp4'],
  ['bp_4_attach', 'bp4Attach'],
  ['bp_5', 'bp5'],
  ['bp_5_attach', 'bp5Attach'],
  ['bp_6', 'bp6'],
  ['bp_6_attach', 'bp6Attach'],
  ['checkIn', 'checkIn'],
  ['invite', 'invite'],
  ['joinGroup', 'joinGroup'],
  ['olduser', 'olduser'],
  ['paoa', 'paoa'],
  ['register', 'register'],
  ['vip_1', 'vip1'],
  ['vip_1_attach', 'vip1Attach'],
  ['vip_2', 'vip2'],
  ['vip_2_attach', 'vip2Attach'],
  ['vip_3', 'vip3'],
  ['vip_3_attach', 'vip3Attach'],
  ['vip_welfare_1', 'vipWelfare1'],
] as const;

/**
 * The union of the table's second column, 'activity' | 'boast' | 'bp1' and so on. It depends on
 * the table's `as const`; without that the names would widen to string.
 */
type TaskMember = (typeof CONFIG_TASK_KEYS)[number][1];

/**
 * The privilege-task configuration. The client reads `checkIn` (quota of a daily
 * check-in) and `joinGroup` (quota for joining the group chat); a task the service
 * does not send stays absent.
 */
export class ConfigTaskEntity implements Partial<Record<TaskMember, GroupName>> {
  /**
   * These fields must match the table. A row without a field here fails to compile where
   * `fromJson` assigns to it, but a field without a row compiles and is neither read nor written.
   */
  activity?: GroupName;
  boast?: GroupName;
  bp1?: GroupName;
  bp1Attach?: GroupName;
  bp2?: GroupName;
  bp2Attach?: GroupName;
  bp3?: GroupName;
  bp3Attach?: GroupName;
  bp4?: GroupName;
  bp4Attach?: GroupName;
  bp5?: GroupName;
  bp5Attach?: GroupName;
  bp6?: GroupName;
  bp6Attach?: GroupName;
  checkIn?: GroupName;
  invite?: GroupName;
  joinGroup?: GroupName;
  olduser?: GroupName;
  paoa?: GroupName;
  register?: GroupName;
  vip1?: GroupName;
  vip1Attach?: GroupName;
  vip2?: GroupName;
  vip2Attach?: GroupName;
  vip3?: GroupName;
  vip3Attach?: GroupName;
  vipWelfare1?: GroupName;

  constructor(init: Partial<ConfigTaskEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ConfigTaskEntity {
    const entity = new ConfigTaskEntity();
    for (const [wire, member] of CONFIG_TASK_KEYS) {
      const task = optObject(json, wire);
      // For the row ['bp_1_attach', 'bp1Attach'], the object under `bp_1_attach` becomes
      // `entity.bp1Attach`. Skipping a missing task keeps the member undefined, which callers can
      // tell apart from a task whose quota is 0.
      if (task) entity[member] = GroupName.fromJson(task);
    }
    return entity;
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = {};
    // An absent task gives undefined here rather than a GroupName of zeros and empty texts.
    for (const [wire, member] of CONFIG_TASK_KEYS) out[wire] = this[member]?.toJson();
    return compact(out);
  }
}
