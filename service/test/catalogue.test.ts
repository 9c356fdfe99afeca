/*
 * Tests the catalogue, configuration, static files and cross-origin rules over HTTP against a
 * running service. One service is started before the tests and shared by them, except that the LAN
 * case starts its own because it needs a different list of origins. fetchPng and assertCors hold
 * the checks used in several places, and both pass the URL or origin as the assertion message so
 * that a failure inside a loop names its case.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';
import { settingsFromEnv } from '../src/config.ts';
import { startTestService, type TestService } from './helpers.ts';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/**
 * The first four bytes of the PNG signature, enough to tell a picture from an error page.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * Looks at the body as well as the header, so a wrong file served as image/png still fails. Node's
 * fetch needs an absolute URL, so icons taken from the data must be absolute too.
 */
async function fetchPng(url: string) {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.equal(res.headers.get('content-type'), 'image/png', url);
  const body = Buffer.from(await res.arrayBuffer());
  assert.ok(body.subarray(0, 4).equals(PNG), url);
}

describe('catalogue', () => {
  test('four groups in home-page order, a dozen or more tools, tool 1 as the check-in dialog expects, icons served', async () => {
    const r = await svc.api('/app/menu/ask/group');
    const groups = r.body.data;
    // The comparison covers order as well as content, so moving a group breaks it.
    assert.deepEqual(
      groups.map((g: any) => g.name),
      ['社媒创作', '商业营销', '工作效率', '生活娱乐'],
    );
    const tools = groups.flatMap((g: any) => g.list);
    assert.ok(tools.length >= 12);
    const one = tools.find((t: any) => t.id === 1);
    assert.equal(one.name, '小红书创作');
    assert.equal(one.mobile_desc, '超火小红书文案');
    // A category_id of at least 1 sets tools apart from the mini-programs, which the search test
    // expects to carry 0.
    assert.ok(tools.every((t: any) => t.category_id >= 1 && typeof t.icon === 'string' && t.mobile_desc));
    await fetchPng(one.icon);
    await fetchPng(groups[3].icon);
  });

  test('sample requests per tool; unknown or malformed ids', async () => {
    const r = await svc.api('/app/menu/ask/quick?id=1');
    assert.ok(r.body.data.length >= 3);
    assert.ok(r.body.data.every((s: any) => typeof s.content === 'string' && s.content && s.menu_id === 1));
    // A well-formed id with no tool is answered by code in the envelope, while text that is no
    // number is refused with HTTP status 400.
    assert.equal((await svc.api('/app/menu/ask/quick?id=999')).body.code, 1001);
    assert.equal((await svc.api('/app/menu/ask/quick?id=abc')).status, 400);
  });

  test('scene list and search with writing tools and mini-programs', async () => {
    // Declares JSON but passes no body, and the list is still expected.
    const scenes = (
      await svc.api('/app/menu/ask/list', { method: 'POST', headers: { 'Content-Type': 'application/json' } })
    ).body.data;
    assert.deepEqual(
      scenes.map((s: any) => s.menu_name),
      ['社媒创作', '商业营销', '工作效率', '生活娱乐'],
    );

    const found = (await svc.api('/app/menu/ask/researchall', { body: { keyword: '小红书' } })).body.data;
    assert.ok(found.menuList.some((t: any) => t.id === 1));
    assert.ok(found.unimpList.length >= 1);
    for (const m of found.unimpList) {
      assert.equal(m.category_id, 0);
      // The fixed prefix must be followed by exactly seven digits or capital letters A to F.
      assert.match(m.appid, /^__UNI__[0-9A-F]{7}$/);
    }
    // The keyword does not occur in the name of the tool it finds, so the search must read other
    // text as well. The spaces around it must not spoil the match.
    const byDesc = (await svc.api('/app/menu/ask/researchall', { body: { keyword: '  会议要点 ' } })).body
      .data;
    assert.deepEqual(
      byDesc.menuList.map((t: any) => t.name),
      ['会议纪要'],
    );
    const none = (await svc.api('/app/menu/ask/researchall', { body: { keyword: '不存在的关键词' } })).body
      .data;
    // No match gives two empty arrays, not null or absent fields.
    assert.deepEqual(none, { menuList: [], unimpList: [] });
  });
});

describe('configuration', () => {
  test('the shunt key answers the configuration list as JSON text, with served images', async () => {
    const r = await svc.api('/app/config/ask/key?key=shunt');
    // The envelope is JSON and its data is again JSON in a string, hence the second parse.
    assert.equal(typeof r.body.data, 'string');
    const items = JSON.parse(r.body.data);
    // Indexed by name so that the test does not depend on the order of the items.
    const byName = Object.fromEntries(items.map((i: any) => [i.name, i]));
    for (const name of ['公众号', '交流群', '关于妙笔星']) assert.ok(byName[name], name);
    assert.ok(byName['公众号'].info.btn_value && byName['公众号'].info.name);
    assert.ok(byName['关于妙笔星'].info.content.includes('妙笔星'));
    await fetchPng(byName['公众号'].info.qrcode);
    await fetchPng(byName['交流群'].info.avatar);
    assert.equal((await svc.api('/app/config/ask/key?key=other')).body.code, 1001);
  });

  test('privilege tasks carry checkIn (5) and joinGroup', async () => {
    const d = (await svc.api('/app/config/privilege/task')).body.data;
    assert.equal(d.checkIn.create_count, 5);
    assert.ok(d.joinGroup.create_count > 0);
  });
});

describe('static files and support site', () => {
  test('banners and sample avatars are PNGs; paths cannot climb out', async () => {
    for (const p of [
      'home/barnner_img_0.png',
      'home/barnner_img_1.png',
      'avatar/avatar1.png',
      'avatar/avatar2.png',
      'avatar/avatar3.png',
    ]) {
      await fetchPng(`${svc.url}/static/${p}`);
    }
    // Covers plain dots, percent-encoded dots and encoded slashes. Any status but 200 passes,
    // since the test does not fix how the refusal looks.
    for (const p of [
      '/static/../src/config.ts',
      '/static/%2e%2e/src/config.ts',
      '/uploads/../miaobixing.sqlite',
      '/site/..%2f..%2fpackage.json',
    ]) {
      const r = await svc.api(p);
      assert.notEqual(r.status, 200, p);
    }
  });

  test('the site page routes by fragment and holds the four documents and the bridge page', async () => {
    const page = await svc.api('/site/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const docs = await svc.api('/site/docs.js');
    // The script is searched as text and never run, so the keys must appear literally, colon
    // included.
    for (const key of [
      'agreement:',
      'privacy:',
      'disclaimer:',
      'rights:',
      '用户协议',
      '隐私政策',
      '免责声明',
      '创作版权说明',
    ]) {
      assert.ok(String(docs.body).includes(key), key);
    }
    const bridge = String((await svc.api('/site/bridge.js')).body);
    assert.ok(bridge.includes('_receiveMessage') && bridge.includes('args='));
  });

  test('CORS only for local http(s) origins, with Authorization and Content-Type allowed', async () => {
    // Any port on a local host is accepted. localhost.example.com catches a check that only
    // compares the start of the host, and the string "null" is what browsers send for an opaque
    // origin.
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['https://localhost', true],
      ['http://192.168.1.20:8081', false],
      ['http://example.com', false],
      ['http://localhost.example.com', false],
      ['null', false],
    ];
    await assertCors(svc, cases);
  });

  test('with `npm start -- --lan` exactly the pages it prints are granted, the LAN one included', async () => {
    // createRequire gives this ES module a require function, resolved from its own location.
    const { devOrigins } = createRequire(import.meta.url)('../../scripts/lib.js');
    // The origins pass through the environment text and settingsFromEnv, so the joining and the
    // parsing are tested together.
    const env = { CORS_ORIGINS: devOrigins('8081', '192.168.1.20').join(',') };
    const own = await startTestService({ corsOrigins: settingsFromEnv(env).corsOrigins });
    try {
      // Most refused cases differ from a granted origin in one part: port 8787, host ending in 21,
      // or scheme https. The shared service accepts a local page on port 19006, but here the
      // explicit list refuses it.
      await assertCors(own, [
        ['http://192.168.1.20:8081', true],
        ['http://localhost:8081', true],
        ['http://127.0.0.1:8081', true],
        ['http://192.168.1.20:8787', false],
        ['http://localhost:19006', false],
        ['http://192.168.1.21:8081', false],
        ['https://192.168.1.20:8081', false],
      ]);
    } finally {
      await own.close();
    }
  });
});

/**
 * Sends the pre-flight request a browser would make before a call with these two headers.
 */
async function assertCors(s: TestService, cases: [string, boolean][]) {
  for (const [origin, allowed] of cases) {
    const res = await fetch(`${s.url}/app/user/info/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // get returns null for an absent header. An allowed origin must be echoed exactly, so a
    // wildcard would fail.
    assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
    if (allowed) {
      assert.ok(res.status < 300, `${origin}: pre-flight answered ${res.status}`);
      // Expects this letter case and this order in the answer, although the request names the
      // headers in lower case.
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization.*Content-Type/);
    }
  }
}
