/*
 * Checks how finished generations are listed, filtered, paged and marked as favourites. The before
 * hook creates six records for one user over two days and a single record for another, and the
 * tests then work on that shared set. made lists the requests in order of creation and receives
 * the record ids, so the expected lists run in the opposite order. Only the favourites tests
 * change a record, by toggling its mark.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { generate, signIn, startTestService, type TestService } from './helpers.ts';

let svc: TestService;
let alice: string;
let bob: string;
// Records made by alice: [tool, request, day offset]
const made: { tool: number; ask: string; day: number; id?: string }[] = [
  { tool: 1, ask: '秋季通勤穿搭', day: 0 },
  { tool: 1, ask: '平价保湿面霜推荐', day: 0 },
  { tool: 2, ask: '海边看日落', day: 0 },
  { tool: 9, ask: '完成首页改版上线', day: 1 },
  { tool: 10, ask: '季度销售复盘会', day: 1 },
  { tool: 14, ask: '杭州西湖慢游', day: 1 },
];

before(async () => {
  svc = await startTestService();
  alice = await signIn(svc, '13600000001');
  bob = await signIn(svc, '13600000002');
  await svc.api('/app/user/info/checkIn', { token: alice });
  for (const [i, r] of made.entries()) {
    // The clock jumps only where the day differs from the previous entry, so made must stay sorted
    // by day. Offsets 0, 0, 0, 1, 1, 1 give one jump, before the fourth record.
    if (i > 0 && r.day !== made[i - 1].day) svc.clock.advance(24 * 3600 * 1000);
    // The last frame carries the record id. It is kept as text because the history lists return
    // ids as text.
    r.id = String((await generate(svc, alice, r.tool, r.ask)).at(-1).id);
  }
  // The same request as alice's first, so a list that mixed up the users would show one row too
  // many.
  await generate(svc, bob, 1, '秋季通勤穿搭');
});
after(() => svc.close());

/**
 * Gives the local date counted from the day on which the test clock starts, so both must change
 * together. Months count from zero, hence the + 1.
 */
const day = (offset: number) => {
  const d = new Date(2024, 5, 3 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The defaults filter nothing. This form sends keyWord and id, and with them m_id is read as a
 * scene; the panel's shorter request leaves both out and has m_id read as a tool.
 */
const recordPage = (token: string, over: object) =>
  svc.api('/app/make/history/page', {
    token,
    body: { page: 1, size: 20, date: '', keyWord: '', id: -1, m_id: 0, ...over },
  });

describe('history', () => {
  test('filters by scene, day and keyword, each with its own total, newest first', async () => {
    // Each case holds a name, the filter and the expected requests. Scene 1 covers tools 1 and 2,
    // scene 3 tools 9 and 10, scene 4 tool 14. The word in the text-only case does not occur in
    // the request it finds, so the match must come from the generated text. An unescaped % would
    // match all six records.
    const cases: [string, object, string[]][] = [
      [
        'everything',
        {},
        [
          '杭州西湖慢游',
          '季度销售复盘会',
          '完成首页改版上线',
          '海边看日落',
          '平价保湿面霜推荐',
          '秋季通勤穿搭',
        ],
      ],
      ['scene 1 (social media)', { m_id: 1 }, ['海边看日落', '平价保湿面霜推荐', '秋季通勤穿搭']],
      ['scene 3 (work)', { m_id: 3 }, ['季度销售复盘会', '完成首页改版上线']],
      [
        '-1 means all',
        { m_id: -1 },
        [
          '杭州西湖慢游',
          '季度销售复盘会',
          '完成首页改版上线',
          '海边看日落',
          '平价保湿面霜推荐',
          '秋季通勤穿搭',
        ],
      ],
      ['first day', { date: day(0) }, ['海边看日落', '平价保湿面霜推荐', '秋季通勤穿搭']],
      ['second day and scene 4', { date: day(1), m_id: 4 }, ['杭州西湖慢游']],
      ['keyword in the request', { keyWord: '面霜' }, ['平价保湿面霜推荐']],
      ['keyword in the text only', { keyWord: '会议纪要' }, ['季度销售复盘会']],
      ['LIKE wildcards are literal', { keyWord: '%' }, []],
      ['search page form (id 0)', { id: 0, keyWord: '日落' }, ['海边看日落']],
    ];
    for (const [name, filter, asks] of cases) {
      const r = await recordPage(alice, filter);
      assert.equal(r.body.code, 1000, name);
      assert.deepEqual(
        r.body.data.list.map((x: any) => x.ask),
        asks,
        name,
      );
      // Page size 20 exceeds the six records, so the total must equal the length of the list.
      assert.equal(r.body.data.pagination.total, asks.length, name);
    }
  });

  test('the panel’s four-member request filters by tool id, not by scene', async () => {
    const panel = await svc.api('/app/make/history/page', {
      token: alice,
      body: { page: 1, size: 20, m_id: 1, date: '' },
    });
    // Tool 1 made two records. Read as a scene, the same m_id would also bring in the one from
    // tool 2.
    assert.deepEqual(
      panel.body.data.list.map((x: any) => x.ask),
      ['平价保湿面霜推荐', '秋季通勤穿搭'],
    );
    const item = panel.body.data.list[0];
    assert.equal(typeof item.id, 'string');
    assert.equal(item.isCollect, 0);
    assert.equal(item.name, '小红书创作');
    assert.match(item.icon, /^http:\/\/127\.0\.0\.1:\d+\/static\/icons\/.+\.png$/);
  });

  test('pages keep the total while splitting the list', async () => {
    const seen: string[] = [];
    // Six records at size 4 give pages of 4, 2 and 0 rows; the page past the end still reports the
    // full total.
    for (const page of [1, 2, 3]) {
      const r = await recordPage(alice, { page, size: 4 });
      assert.equal(r.body.data.pagination.total, 6);
      assert.deepEqual(r.body.data.pagination, { page, size: 4, total: 6 });
      seen.push(...r.body.data.list.map((x: any) => x.id));
    }
    assert.equal(seen.length, 6);
    // The length alone would not notice one row shown twice and another left out; the set does.
    assert.equal(new Set(seen).size, 6);
  });

  test('a bad date is refused', async () => {
    // Month 13 has the right shape, so a check of the pattern alone would let it through.
    assert.equal((await recordPage(alice, { date: '2024-13-01' })).body.code, 1001);
  });
});

describe('favourites', () => {
  test('toggle by text or integer id, listed in the creation space, invisible and untouchable to another user', async () => {
    // The before hook has filled in the ids by now. The two records come from different days.
    const [first, second] = [made[0].id!, made[3].id!];
    const collect = (token: string, id: unknown) =>
      svc.api('/app/make/history/collect', { token, body: { id } });

    // data is the state after the toggle: true when the mark was set, false when it was taken
    // away.
    assert.deepEqual((await collect(alice, first)).body, { code: 1000, message: '操作成功', data: true });
    assert.equal((await collect(alice, Number(second))).body.data, true);

    const space = (token: string) =>
      svc.api('/app/make/collect/page', { token, body: { page: 1, size: 20, m_id: -1, date: '' } });
    const mine = (await space(alice)).body.data;
    assert.deepEqual(mine.list.map((x: any) => x.id).sort(), [first, second].sort());
    assert.ok(mine.list.every((x: any) => x.isCollect === 1));
    assert.equal(mine.pagination.total, 2);

    // Bob sees none of it and cannot flip alice's mark.
    const bobs = (await space(bob)).body.data;
    assert.equal(bobs.pagination.total, 0);
    const stranger = await collect(bob, first);
    assert.equal(stranger.body.code, 1001);
    assert.equal((await recordPage(bob, {})).body.data.pagination.total, 1);

    // The answer false also proves that bob's refused attempt left the mark in place; had it been
    // flipped, this call would answer true.
    assert.equal((await collect(alice, first)).body.data, false);
    assert.deepEqual(
      (await space(alice)).body.data.list.map((x: any) => x.id),
      [second],
    );
    // Taking the mark away leaves the record itself in the history.
    assert.equal((await recordPage(alice, { keyWord: '秋季' })).body.data.list[0].isCollect, 0);
  });

  test('ids that are not record ids', async () => {
    // These are accepted as types but name no record, so they answer 1001 in the envelope. A
    // boolean is turned down earlier, with HTTP status 400.
    for (const id of ['abc', '999999', 0, -5]) {
      assert.equal(
        (await svc.api('/app/make/history/collect', { token: alice, body: { id } })).body.code,
        1001,
        String(id),
      );
    }
    const wrongType = await svc.api('/app/make/history/collect', { token: alice, body: { id: true } });
    assert.equal(wrongType.status, 400);
  });
});
