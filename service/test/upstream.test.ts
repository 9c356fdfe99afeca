/*
 * Checks how the service talks to a chat-completions server, using a local HTTP server in its
 * place. A generation goes from the test to the service and on to the fake, which records the
 * request in seen and answers according to mode. The tests then compare the frames that came back
 * with the recorded call. Both variables are shared, so the tests must run one after another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { converse, generate, profile, signIn, startTestService, type TestService } from './helpers.ts';

// A stand-in for an OpenAI-compatible chat-completions server.
let mode: 'stream' | 'fail' = 'stream';
const seen: { url: string; auth: string; body: any }[] = [];
/**
 * mode is read when a request's body has arrived, so a test can switch behaviour without
 * restarting anything.
 */
const fake = http.createServer((req, res) => {
  let raw = '';
  req.on('data', (c) => (raw += c));
  req.on('end', () => {
    seen.push({ url: req.url ?? '', auth: String(req.headers.authorization ?? ''), body: JSON.parse(raw) });
    if (mode === 'fail') {
      res.writeHead(500).end('boom');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    const deltas = ['你好', '，这是', '模型的回答。'];
    for (const d of deltas)
      res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: d } }] })}\n\n`);
    // A comment line and a delta without content are both legal in the stream and must add no
    // text.
    res.write(': keep-alive comment\n\ndata: {"choices":[{"delta":{}}]}\n\n');
    res.end('data: [DONE]\n\n');
  });
});

let svc: TestService;
let token: string;
before(async () => {
  // The fake must be listening first: port 0 lets the system pick a port, and the service needs
  // that number in its generator URL.
  await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
  const { port } = fake.address() as AddressInfo;
  svc = await startTestService({
    generator: { url: `http://127.0.0.1:${port}/v1`, model: 'tiny-model', key: 'sk-local-test' },
  });
  token = await signIn(svc, '13400000001');
});
after(async () => {
  await svc.close();
  fake.close();
});

describe('upstream generator', () => {
  test('turns streamed deltas into whole-text frames and sends model, key and the request', async () => {
    const frames = await generate(svc, token, 11, '向客户跟进合同签署进度');
    // The three deltas give three growing texts; the fourth frame repeats the full text and
    // carries done.
    assert.deepEqual(
      frames.map((f) => f.text),
      ['你好', '你好，这是', '你好，这是模型的回答。', '你好，这是模型的回答。'],
    );
    assert.equal(frames.at(-1).done, true);
    assert.equal(frames.at(-1).other.balance.tab, 11);

    const call = seen.at(-1)!;
    // The configured URL ends in /v1, and the service appends the rest of the path.
    assert.equal(call.url, '/v1/chat/completions');
    assert.equal(call.auth, 'Bearer sk-local-test');
    assert.equal(call.body.model, 'tiny-model');
    assert.equal(call.body.stream, true);
    assert.equal(call.body.messages.at(-1).content, '向客户跟进合同签署进度');

    // The ids of the final frame tie the follow-up to the conversation just generated.
    const g = frames.at(-1);
    await converse(svc, token, {
      id: 11,
      text: '续写',
      conversation_id: g.conversation_id,
      parent_message_id: g.parent_message_id,
      message_id: g.message_id,
      compliance_id: '00000000000000000000000',
    });
    const cont = seen.at(-1)!.body.messages;
    assert.deepEqual(
      cont.slice(-2).map((m: any) => m.role),
      ['assistant', 'user'],
    );
    // The assistant turn must be the joined text, not the last delta.
    assert.equal(cont.at(-2).content, '你好，这是模型的回答。');
  });

  test('an upstream failure gives one error frame, refunds the unit and leaves no record', async () => {
    mode = 'fail';
    try {
      const tab = (await profile(svc, token)).balance.tab;
      const frames = await generate(svc, token, 11, '申请下周调休两天');
      assert.equal(frames.length, 1);
      assert.equal(frames[0].id, 0);
      assert.equal((await profile(svc, token)).balance.tab, tab);
      // The keyword occurs in the failed prompt but not in the earlier test's, so a total of 0
      // speaks for this request alone.
      const page = await svc.api('/app/make/history/page', {
        token,
        body: { page: 1, size: 20, keyWord: '调休', id: -1, m_id: 0, date: '' },
      });
      assert.equal(page.body.data.pagination.total, 0);
    } finally {
      // Restored even when an assertion fails, so later requests stream again.
      mode = 'stream';
    }
  });
});
