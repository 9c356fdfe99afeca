/*
 * Drives the conversation socket of a running service from the client side and checks the frames
 * it sends, the quota it spends and the record it leaves, read back through the history page. One
 * service and one signed-in account are shared by several tests, which therefore depend on common
 * state: a balance that earlier tests have lowered and a clock that one of them moves. Tests that
 * change delays or timeouts start a service of their own and close it in a finally block, so a
 * failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { findTool } from '../src/catalogue.ts';
import { builtInGenerator } from '../src/generator.ts';
import {
  converse,
  generate,
  passCheck,
  profile,
  signIn,
  startTestService,
  type TestService,
} from './helpers.ts';

let svc: TestService;
let token: string;
before(async () => {
  svc = await startTestService();
  token = await signIn(svc, '13800000001');
});
after(() => svc.close());

/**
 * Continuations send this as compliance_id, but prepare returns from its conversation_id branch
 * before it looks at that field.
 */
const CONTINUE_ID = '00000000000000000000000';

// Opens a socket, sends nothing and collects what comes until the server closes it.
function silent(own: TestService, t: string): Promise<any[]> {
  // The listeners go on before the connection opens, because a refused token is answered at once.
  // The promise settles on close or error alone, so a server that never closes shows up as the
  // caller's test timeout.
  return new Promise((resolve, reject) => {
    const client = new WebSocket(own.wsUrl(t));
    const frames: any[] = [];
    client.on('message', (data) => frames.push(JSON.parse(String(data))));
    client.on('error', reject);
    client.on('close', () => resolve(frames));
  });
}

/**
 * startsWith also accepts equal texts, which is needed: the last frame usually repeats the text of
 * the one before it and differs in done and the added profile.
 */
function assertGrowing(frames: any[]) {
  assert.ok(frames.length > 3, 'several frames');
  for (let i = 1; i < frames.length; i++)
    assert.ok(frames[i].text.startsWith(frames[i - 1].text), `frame ${i} carries the text so far`);
  assert.ok(frames.slice(0, -1).every((f) => f.done === false));
  assert.equal(frames.at(-1).done, true);
}

describe('generation socket', () => {
  test('streams the whole text so far, then a last frame with the record id and the profile after spending one unit', async () => {
    const before = (await profile(svc, token)).balance.tab;
    const ask = '帮我写一篇秋季通勤穿搭分享，风格轻松活泼';
    const frames = await generate(svc, token, 1, ask);
    assertGrowing(frames);
    const last = frames.at(-1);
    assert.ok(Number.isInteger(last.id) && last.id > 0);
    for (const k of ['conversation_id', 'message_id', 'parent_message_id'])
      assert.ok(typeof last[k] === 'string' && last[k].length > 0);
    assert.equal(last.ask, ask);
    // Array.from counts code points, not UTF-16 units, the same way prepare measures the length of
    // a request.
    assert.ok(Array.from(last.text as string).length > 150, 'a few hundred characters');
    assert.ok(last.text.includes('秋季通勤穿搭'), 'about the request');
    // prepare spends the unit before generation starts and the profile is read after it ends, so
    // the last frame already shows the lowered balance.
    assert.equal(last.other.balance.tab, before - 1);
    // Holds only while this is the shared account's first generation; a test placed earlier that
    // generates with the same token would break it.
    assert.equal(last.other.total_created_sum, 1);
    assert.ok(frames.slice(0, -1).every((f) => !('other' in f)));

    // The same request writes the same copy; another tool writes something else.
    const again = await generate(svc, token, 1, ask);
    assert.equal(again.at(-1).text, last.text);
    assert.notEqual(again.at(-1).id, last.id);
    const other = await generate(svc, token, 9, ask);
    assert.notEqual(other.at(-1).text, last.text);
  });

  test('a continuation streams only the new text, spends nothing and extends the record', async () => {
    const gen = (await generate(svc, token, 14, '成都三天两晚美食之旅')).at(-1);
    const tabBefore = gen.other.balance.tab;
    // The record is found by conversation_id alone. The two message ids are merely checked to be
    // strings, and so is text: the generator is given the ask stored with the record, not this
    // one.
    const request = {
      id: 14,
      text: '续写',
      conversation_id: gen.conversation_id,
      parent_message_id: gen.parent_message_id,
      message_id: gen.message_id,
      compliance_id: CONTINUE_ID,
    };
    const cont = await converse(svc, token, request);
    assertGrowing(cont);
    const contText: string = cont.at(-1).text;
    // The earlier text is put in front only when the record is saved, so the frames must not begin
    // with it.
    assert.ok(!contText.startsWith(gen.text));
    assert.equal(cont.at(-1).other.balance.tab, tabBefore);

    // The client keeps sending the first ids; a second continuation writes on.
    const second = (await converse(svc, token, request)).at(-1).text;
    // The second run is handed the longer stored text and the record's continuation count, so it
    // does not simply repeat the first.
    assert.notEqual(second, contText);

    const page = await svc.api('/app/make/history/page', {
      token,
      body: { page: 1, size: 20, m_id: 14, date: '' },
    });
    // The history page gives ids as strings, while socket frames carry them as numbers.
    const record = page.body.data.list.find((r: any) => r.id === String(gen.id));
    assert.equal(record.text, gen.text + contText + second);
  });

  test('simultaneous continuations of one record: one runs, the others are refused, and the stored text is what was streamed', async () => {
    // The generator delay keeps one run busy while the other requests arrive. Without that overlap
    // a later request would find the record free again and run too, and the count of one below
    // would fail.
    const own = await startTestService({ genDelayMs: 2 });
    try {
      const t = await signIn(own, '13800000009');
      const gen = (await generate(own, t, 5, '新品咖啡上市推广')).at(-1);
      const request = {
        id: 5,
        text: '续写',
        conversation_id: gen.conversation_id,
        parent_message_id: gen.parent_message_id,
        message_id: gen.message_id,
        compliance_id: CONTINUE_ID,
      };
      const runs = await Promise.all(Array.from({ length: 5 }, () => converse(own, t, request)));
      // Error frames carry id 0 and generated ones the record's id, so the id tells a run from a
      // refusal.
      const streamed = runs.filter((frames) => frames.at(-1).id > 0).map((frames) => frames.at(-1).text);
      const refused = runs.filter((frames) => frames.length === 1 && frames[0].id === 0);
      assert.equal(streamed.length, 1);
      assert.equal(refused.length, 4);
      for (const [r] of refused) assert.match(r.text, /正在续写/);

      const page = await own.api('/app/make/history/page', {
        token: t,
        body: { page: 1, size: 20, m_id: 5, date: '' },
      });
      // Each run saves the text it found at its start plus its own, so two runs at once would
      // overwrite each other; this equality shows that just one wrote.
      assert.equal(page.body.data.list[0].text, gen.text + streamed[0]);
      // Once it has finished the record can be continued again.
      assert.ok((await converse(own, t, request)).at(-1).id > 0);
    } finally {
      await own.close();
    }
  });

  test('a request that asks for a length gets a long answer of exactly that many characters', async () => {
    const frames = await generate(svc, token, 1, '写一篇3000字的城市骑行攻略');
    const last = frames.at(-1);
    assert.equal(Array.from(last.text as string).length, 3000);
    assertGrowing(frames);
    // Past the most a request may ask for, the answer stops at that most.
    const capped = await generate(svc, token, 1, '写一篇999999字的城市骑行攻略');
    // The request asks for 999999 characters and gets 20,000, the same maximum the slow-reader
    // test passes to its own generator.
    assert.equal(Array.from(capped.at(-1).text as string).length, 20_000);
  });

  test('no quota left answers one error frame; check-in adds five once per day', async () => {
    const t = await signIn(svc, '13800000002');
    // Twelve generations must use up what a new account starts with; a larger starting quota would
    // leave a balance above 0 and fail the next assertion.
    for (let i = 0; i < 12; i++) await generate(svc, t, 2, `海边日落 ${i}`);
    assert.equal((await profile(svc, t)).balance.tab, 0);
    const refused = await generate(svc, t, 2, '海边日落 最后一次');
    assert.equal(refused.length, 1);
    // Comparing the text with itself leaves the wording to the next line and pins the rest:
    // exactly these three keys, done true and id 0.
    assert.deepEqual(refused[0], { done: true, text: refused[0].text, id: 0 });
    assert.match(refused[0].text, /额度/);

    const checkIn = () => svc.api('/app/user/info/checkIn', { token: t });
    assert.equal((await checkIn()).body.code, 1000);
    let p = await profile(svc, t);
    assert.equal(p.balance.tab, 5);
    assert.equal(p.checkIn, true);
    assert.equal((await checkIn()).body.code, 1001);
    assert.equal((await profile(svc, t)).balance.tab, 5);

    // This moves the clock of the shared service, so the tests after this one that use svc run a
    // day later, and the shared token has to outlive the jump.
    svc.clock.advance(24 * 3600 * 1000);
    p = await profile(svc, t);
    assert.equal(p.checkIn, false);
    assert.equal((await checkIn()).body.code, 1000);
    // Unused units carry over: 5 from the first day plus 5 from the second.
    assert.equal((await profile(svc, t)).balance.tab, 10);
  });

  test('every refused request gets exactly one error frame with id 0, no `other`, and spends nothing', async () => {
    const ask = '一分钟介绍家乡特色小吃';
    const used = await passCheck(svc, token, ask);
    // Redeems the id, so that the reuse case below has a spent one. The balance is read after
    // this, which keeps this unit out of the comparison.
    await converse(svc, token, { id: 3, text: ask, compliance_id: used });
    const otherUser = await signIn(svc, '13800000003');
    const foreign = await passCheck(svc, otherUser, ask);
    const fresh = await passCheck(svc, token, ask);
    const tab = (await profile(svc, token)).balance.tab;

    // Most cases carry the fresh id, so their refusal must come from the named defect and must not
    // use the id up. The bad token is refused when the socket opens, before its request is read.
    const cases: [string, string, unknown][] = [
      ['bad token', 'not-a-token', { id: 3, text: ask, compliance_id: fresh }],
      ['missing compliance id', token, { id: 3, text: ask }],
      ['reused compliance id', token, { id: 3, text: ask, compliance_id: used }],
      ["another user's compliance id", token, { id: 3, text: ask, compliance_id: foreign }],
      ['compliance id of another text', token, { id: 3, text: `${ask}！`, compliance_id: fresh }],
      ['unknown tool', token, { id: 999, text: ask, compliance_id: fresh }],
      ['text not a string', token, { id: 3, text: 42, compliance_id: fresh }],
      ['not JSON', token, '{"id": 3, '],
      ['JSON array', token, '[1,2]'],
      ['oversized frame', token, JSON.stringify({ id: 3, text: '长'.repeat(70_000), compliance_id: fresh })],
      [
        'continuation of a stranger’s conversation',
        otherUser,
        { id: 3, text: '续写', conversation_id: 'nope', compliance_id: CONTINUE_ID },
      ],
    ];
    for (const [name, who, request] of cases) {
      const frames = await converse(svc, who, request);
      assert.equal(frames.length, 1, name);
      assert.equal(frames[0].done, true, name);
      assert.equal(frames[0].id, 0, name);
      assert.ok(!('other' in frames[0]), name);
      assert.match(frames[0].text, /[\u4e00-\u9fff]/, `${name}: reason in Chinese`);
    }
    assert.equal((await profile(svc, token)).balance.tab, tab);
    // The fresh id survived all of that and still works once.
    const ok = await converse(svc, token, { id: 3, text: ask, compliance_id: fresh });
    assert.equal(ok.at(-1).done, true);
    assert.ok(ok.at(-1).id > 0);
  });

  test('a record is stored as it streams, and cannot be continued until its generation ends', async () => {
    const own = await startTestService({ genDelayMs: 2, genSaveMs: 20 });
    try {
      const t = await signIn(own, '13800000011');
      const ask = '写一篇1000字的露营装备清单';
      // The client is built by hand because the test has to act in the middle of the stream, not
      // after the close.
      const client = new WebSocket(own.wsUrl(t));
      const frames: any[] = [];
      // Registered before anything is sent, so a close that happens during the requests below is
      // not missed.
      const closed = new Promise((r) => client.once('close', r));
      client.once('open', async () =>
        client.send(JSON.stringify({ id: 3, text: ask, compliance_id: await passCheck(own, t, ask) })),
      );
      // Waits for the first frame only, but the listener stays on and keeps collecting, so the
      // final frame is there for the comparison at the end.
      await new Promise<void>((resolve) =>
        client.on('message', (data) => {
          frames.push(JSON.parse(String(data)));
          if (frames.length === 1) resolve();
        }),
      );
      const { conversation_id, message_id, parent_message_id } = frames[0];
      const request = {
        id: 3,
        text: '续写',
        conversation_id,
        message_id,
        parent_message_id,
        compliance_id: CONTINUE_ID,
      };
      // The first text is saved before its frame is pushed, so the record can already be found by
      // its conversation id; what refuses this request is the busy entry set in prepare.
      const early = await converse(own, t, request);
      assert.deepEqual(early, [{ done: true, text: '这条内容正在生成中，请稍后再试', id: 0 }]);
      const page = async () =>
        (await own.api('/app/make/history/page', { token: t, body: { page: 1, size: 1, m_id: 3, date: '' } }))
          .body.data.list;
      const [streaming] = await page();
      assert.equal(streaming.done, 0);
      assert.ok(streaming.text.length > 0, 'the text so far is stored');

      await closed;
      const [whole] = await page();
      // The record is marked done before the last frame is queued, so a client that has seen the
      // socket close always finds it finished.
      assert.equal(whole.done, 1);
      assert.equal(whole.text, frames.at(-1).text);
      assert.ok((await converse(own, t, request)).at(-1).id > 0, 'continued once it is done');
    } finally {
      await own.close();
    }
  });

  test(
    'a client that reads slowly gets the newest frames and the whole final frame of a long answer',
    { timeout: 20_000 },
    async () => {
      // The close waits only half a second for the client's answer: the frames must have left by then.
      const own = await startTestService({ wsCloseTimeoutMs: 500 });
      try {
        const t = await signIn(own, '13800000008');
        const ask = '写一篇20000字的年度旅行总结';
        const alone = builtInGenerator({ genDelayMs: 0, genLength: 0, genMaxLength: 20_000 });
        const everyFrame: string[] = [];
        // Runs the same tool and request through the generator directly, to learn how many frames
        // there would be if none were skipped.
        for await (const text of alone({ tool: findTool(3)!, ask }, new AbortController().signal))
          everyFrame.push(text);
        const compliance_id = await passCheck(own, t, ask);

        const client = new WebSocket(own.wsUrl(t));
        const frames: any[] = [];
        client.on('message', (data) => frames.push(JSON.parse(String(data))));
        await new Promise((r) => client.once('open', r));
        client.send(JSON.stringify({ id: 3, text: ask, compliance_id }));
        // The `ws` client stops reading its socket while paused; its types predate the method.
        const flow = client as unknown as { pause(): void; resume(): void };
        // Once the client stops reading, unsent data builds up at the server. Near the end a frame
        // holds about 20,000 Chinese characters at 3 bytes, some 60 kB, so three unsent ones pass
        // the 128 KiB mark and waiting frames start to replace each other.
        flow.pause();
        // Three times the close wait of 500 ms, so a close sent before the last frame had left
        // would cut that frame off. The pause must also stay shorter than the service's drain
        // timeout, or the socket is terminated.
        await sleep(1500);
        flow.resume();
        await new Promise((r) => client.once('close', r));

        const last = frames.at(-1);
        assert.equal(last.done, true);
        assert.equal(Array.from(last.text as string).length, 20_000);
        assert.ok(last.other, 'the profile came with it');
        assert.ok(
          frames.length < everyFrame.length,
          `${frames.length} of ${everyFrame.length} frames: the backlog was skipped`,
        );
        for (let i = 1; i < frames.length; i++) assert.ok(frames[i].text.startsWith(frames[i - 1].text));
        const page = await own.api('/app/make/history/page', {
          token: t,
          body: { page: 1, size: 1, m_id: 3, date: '' },
        });
        // Saving works from the generated text and not from what was sent, so skipped frames leave
        // no gap in the record.
        assert.equal(page.body.data.list[0].text, last.text);
      } finally {
        await own.close();
      }
    },
  );

  test(
    'a client that stops reading is cut off once the last frame has waited too long; the record is whole',
    { timeout: 10_000 },
    async () => {
      const own = await startTestService({ wsDrainTimeoutMs: 300 });
      try {
        const t = await signIn(own, '13800000007');
        const ask = '写一篇20000字的家庭装修日记';
        const compliance_id = await passCheck(own, t, ask);
        const client = new WebSocket(own.wsUrl(t));
        await new Promise((r) => client.once('open', r));
        client.send(JSON.stringify({ id: 3, text: ask, compliance_id }));
        // Never resumed: the last frame cannot drain, and 300 ms after it is queued the server
        // terminates the socket.
        (client as unknown as { pause(): void }).pause();
        const sockets = own.running.app.websocketServer.clients;
        // The loop has no limit of its own; if the server never drops the socket, the test's 10
        // second timeout ends it.
        while (sockets.size > 0) await sleep(50);
        client.terminate();
        const page = await own.api('/app/make/history/page', {
          token: t,
          body: { page: 1, size: 1, m_id: 3, date: '' },
        });
        assert.equal(Array.from(page.body.data.list[0].text as string).length, 20_000);
        // The drain timer starts only when the last frame is queued, after the record is finished.
        // A cut during generation would have aborted it and left done at 0.
        assert.equal(page.body.data.list[0].done, 1);
      } finally {
        await own.close();
      }
    },
  );

  test(
    'a socket with a missing or unknown token is refused as soon as it opens, before any request',
    { timeout: 10_000 },
    async () => {
      // The request wait is far longer than the test may take: a refusal can only come at once.
      const own = await startTestService({ wsRequestTimeoutMs: 600_000 });
      try {
        for (const bad of ['', 'unknown-token']) {
          const frames = await silent(own, bad);
          assert.equal(frames.length, 1, `"${bad}"`);
          assert.deepEqual(frames[0], { done: true, text: '登录已失效，请重新登录', id: 0 });
        }
      } finally {
        await own.close();
      }
    },
  );

  test(
    'a socket that sends no request is refused after the request wait, and one that ignores the close is cut',
    { timeout: 10_000 },
    async () => {
      const own = await startTestService({ wsRequestTimeoutMs: 200 });
      try {
        // The token is valid, so nothing is refused on opening and the 200 ms request wait is what
        // ends this socket.
        const frames = await silent(own, await signIn(own, '13800000010'));
        assert.deepEqual(frames, [{ done: true, text: '未收到创作请求，请重试', id: 0 }]);

        // A raw client that never answers the close frame; the close wait alone would hold it for 30 s.
        const { port } = new URL(own.url);
        const raw = net.connect(Number(port), '127.0.0.1');
        let got = '';
        raw.on('data', (c: Buffer) => (got += c.toString('latin1')));
        // The unknown token gets the refusal and a close frame at once, and this client never
        // replies. The request timer then finds the socket no longer open and terminates it.
        raw.write(
          'GET /app/gpt/conversation/ws?Authorization=nope HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n' +
            'Connection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        );
        await once(raw, 'close');
        // The upgrade succeeds even for a bad token; the refusal travels as a socket frame, not as
        // an HTTP error.
        assert.match(got, /^HTTP\/1\.1 101/);
        // latin1 maps each byte to one character, so a Chinese character split between two chunks
        // survives. Turning the string back into bytes allows a search for the UTF-8 text, which
        // server frames carry unmasked.
        assert.ok(Buffer.from(got, 'latin1').includes(Buffer.from('登录已失效')), 'the refusal came first');
      } finally {
        await own.close();
      }
    },
  );

  test('a plain HTTP request to the socket path answers an envelope', async () => {
    const r = await svc.api('/app/gpt/conversation/ws');
    assert.equal(r.status, 400);
    assert.equal(r.body.code, 1001);
  });
});
