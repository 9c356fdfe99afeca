/*
 * Pins down how the entity classes read and write JSON, using literal objects and no mocks. The
 * first group covers input that is accepted: what missing members become and which wire names come
 * out. The second covers input that must throw, followed by valid counterparts. Policies differ by
 * class: some fill in defaults, SpaceEntity leaves gaps, and SensitiveEntity demands every member.
 */
import { ConfigItemEntity } from './config/config_item_entity';
import { ConfigTaskEntity } from './config/config_task_entity';
import { CreateMessageEntity } from './create/create_message_entity';
import { CreateRecordItemEntity } from './create/create_record_item_entity';
import { CreateRecordReqEntity } from './create/create_record_req_entity';
import { SensitiveEntity } from './create/sensitive_entity';
import { CreationEntity } from './home/creation/creation_entity';
import { SearchTooliEntity } from './home/creation/search_tooli_entity';
import { SpaceEntity } from './home/space/space_entity';
import { JsonTypeError, type JsonObject } from './json_fields';
import { PagingParams } from './paging/paging_params';
import { EditUserReqEntity } from './user/edit_user_req_entity';
import { UserInfoEntity } from './user/user_info_entity';

describe('defaults', () => {
  it('UserInfoEntity from {}: false, empty, 0; nested records absent', () => {
    const u = UserInfoEntity.fromJson({});
    expect(u).toMatchObject({
      checkIn: false,
      isVip: false,
      expired: '',
      inviteQrCode: '',
      progress: 0,
      totalCreatedSum: 0,
    });
    // Nested records get no default object, so callers must handle undefined even on a converted
    // user.
    expect(u.balance).toBeUndefined();
    expect(u.profile).toBeUndefined();
  });

  it('a floating-point member accepts a JSON integer', () => {
    // JSON does not tell 3 from 3.0, so a whole number has to pass for a fractional member.
    expect(UserInfoEntity.fromJson({ progress: 3 }).progress).toBe(3);
  });

  it('ConfigItemEntity without info has an info of empty texts', () => {
    const item = ConfigItemEntity.fromJson({ name: '公众号' });
    // Unlike the nested records of UserInfoEntity, info is always an object, so its texts can be
    // read without a check.
    expect(item.info.toJson()).toEqual({
      title: '',
      name: '',
      desc_img: '',
      qrcode: '',
      avatar: '',
      btn_value: '',
      content: '',
    });
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('CreationEntity with list %s has no tools', (_n, list) => {
    // The missing case has to leave the key out altogether, hence the empty object; null is sent
    // as a real member.
    expect(CreationEntity.fromJson(list === undefined ? {} : { list }).list).toEqual([]);
  });

  it('CreationEntity converts its tools', () => {
    // The tool arrives with category_id and must come out with categoryId; its unsent name falls
    // back to an empty text.
    const c = CreationEntity.fromJson({ id: 2, list: [{ id: 5, category_id: 0, appid: '__UNI__1' }] });
    expect(c.list[0]).toBeInstanceOf(SearchTooliEntity);
    expect(c.list[0]).toMatchObject({ id: 5, categoryId: 0, appid: '__UNI__1', name: '' });
  });

  it('SpaceEntity leaves missing members absent', () => {
    const s = SpaceEntity.fromJson({ id: 'r1' });
    expect(s.id).toBe('r1');
    expect(s.isCollect).toBeUndefined();
    expect(s.toJson()).toEqual({ id: 'r1' });
  });

  it('ConfigTaskEntity: tasks sent become records, the rest stay absent', () => {
    // Sending a task is what counts, not its content: the empty vip_welfare_1 still becomes a
    // record with count 0, while joinGroup, not sent, stays undefined and is left out of toJson.
    const t = ConfigTaskEntity.fromJson({ checkIn: { create_count: 3 }, vip_welfare_1: {} });
    expect(t.checkIn?.createCount).toBe(3);
    expect(t.vipWelfare1?.createCount).toBe(0);
    expect(t.joinGroup).toBeUndefined();
    expect(t.toJson()).toEqual({
      checkIn: { create_count: 3, privilege_desc: '', privilege_key: '' },
      vip_welfare_1: { create_count: 0, privilege_desc: '', privilege_key: '' },
    });
  });

  it('PagingParams: new, create(page), and the wire names', () => {
    // The two ways of building differ in page size: the constructor gives 10, create gives 20.
    // Both start with m_id -1, whereas CreateRecordReqEntity starts with 0.
    expect(new PagingParams().toJson()).toEqual({ page: 1, size: 10, m_id: -1, date: '' });
    expect(PagingParams.create(3).toJson()).toEqual({ page: 3, size: 20, m_id: -1, date: '' });
  });

  it('request bodies use the wire names', () => {
    expect(CreateRecordReqEntity.fromJson({}).toJson()).toEqual({
      page: 1,
      size: 10,
      date: '',
      keyWord: '',
      id: 0,
      m_id: 0,
    });
    expect(new EditUserReqEntity({ nickname: 'n' }).toJson()).toEqual({ nickname: 'n', head_img_url: '' });
  });
});

describe('wrong JSON types and required members fail the whole record', () => {
  // Each conversion is wrapped in a function so that it runs inside the expectation; called
  // directly, it would throw while the table is being built.
  it.each<[string, () => unknown]>([
    ['CreateRecordItemEntity.id as an integer', () => CreateRecordItemEntity.fromJson({ id: 12 })],
    ['CreateMessageEntity.id as text', () => CreateMessageEntity.fromJson({ id: '12' })],
    [
      'SensitiveEntity without compliance_id',
      () => SensitiveEntity.fromJson({ type: 0, is_banned: false, banned_reason: '' }),
    ],
    [
      'SensitiveEntity with compliance_id null',
      () => SensitiveEntity.fromJson({ type: 0, is_banned: false, banned_reason: '', compliance_id: null }),
    ],
    ['PagingParams without date', () => PagingParams.fromJson({ page: 1, size: 10, m_id: -1 })],
    ['ConfigItemEntity with info as text', () => ConfigItemEntity.fromJson({ info: 'x' })],
    ['GroupName.create_count as text', () => ConfigTaskEntity.fromJson({ checkIn: { create_count: '3' } })],
    ['a tool of a category that is not an object', () => CreationEntity.fromJson({ list: [1] })],
    ['UserInfoEntity.isVip as 1', () => UserInfoEntity.fromJson({ isVip: 1 })],
    ['SpaceEntity.isCollect as a fraction', () => SpaceEntity.fromJson({ isCollect: 1.5 })],
  ])('%s', (_name, convert) => {
    // The error class matters: a TypeError from reading a property of undefined would not pass.
    expect(convert).toThrow(JsonTypeError);
  });

  it('accepts what the wrong-type cases reject', () => {
    // Shows that the rejections above come from the one altered member. Note the opposite id
    // types: text for a record item, an integer for a message.
    const ok: JsonObject = { type: 1, is_banned: false, banned_reason: '', compliance_id: 'c-1' };
    expect(SensitiveEntity.fromJson(ok).complianceId).toBe('c-1');
    expect(CreateRecordItemEntity.fromJson({ id: '12' }).id).toBe('12');
    expect(CreateMessageEntity.fromJson({ id: 12, done: true }).done).toBe(true);
  });
});
