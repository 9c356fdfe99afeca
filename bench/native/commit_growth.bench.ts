// React commit time per painted frame of a long answer on the phone render path: the
// real conversation controller fed by the socket port's fake, drawing the real result
// list and card (jest-expo/ios, React Native's renderer under test, React's development
// build) inside <Profiler>. The answer is the development service's own 20,000-character
// copy, painted in FRAMES frames as the controller paints them (one paint per displayed
// frame, the newest whole text). Writes every frame's summed actualDuration, per run, to
// BENCH_NATIVE_OUT; scripts/run_bench.js reads it.
import fs from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';
import { createElement, Profiler, type ProfilerOnRenderCallback } from 'react';

import { lastConnection, resetWebSocket } from '@test/fakes/web_socket';
import { inPage } from '@test/page_scope';
import { openStores, storeSession } from '@test/session';

import { Get } from '@/app/core/state/registry';
import { CreateMessageReqEntity } from '@/app/data/create/create_message_req_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { CreationCopyWritingController } from '@/app/modules/creation/controllers/creation_copy_writing_controller';
import type { CreationPageHost } from '@/app/modules/creation/controllers/creation_page_host';
import { CreationCopuWritingView } from '@/app/modules/creation/views/creation_copu_writing_view';
import { RecordService } from '@/app/services/record/record_service';

// The service's own generator, loaded at run time: its file is type-checked with the
// service's settings (Node's types), not the app's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findTool } = require('../../service/src/catalogue.ts') as {
  findTool(id: number): object | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { builtInGenerator } = require('../../service/src/generator.ts') as {
  builtInGenerator(options: {
    genDelayMs: number;
    genLength: number;
    genMaxLength: number;
  }): (request: { tool: object; ask: string }, signal: AbortSignal) => AsyncGenerator<string>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@/platform/web_socket', () => ({ webSocket: require('@test/fakes/web_socket').fakeWebSocket }));

const OUT = process.env.BENCH_NATIVE_OUT ?? '';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const FRAMES = 500;
const LENGTH = 20_000;
const TOOL_ID = 1;
const ASK = '春季新品防晒霜，写一篇20000字的长文';

/** The service's whole answer to ASK, as its last frame carries it. */
async function answer(): Promise<string> {
  const tool = findTool(TOOL_ID)!;
  const gen = builtInGenerator({ genDelayMs: 0, genLength: 0, genMaxLength: LENGTH });
  let whole = '';
  for await (const text of gen({ tool, ask: ASK }, new AbortController().signal)) whole = text;
  return whole;
}

/** The text of painted frame `i` (1-based): FRAMES even steps, never inside a surrogate pair. */
function frameTexts(whole: string): string[] {
  const chars = Array.from(whole);
  const out: string[] = [];
  for (let i = 1; i <= FRAMES; i++)
    out.push(chars.slice(0, Math.round((chars.length * i) / FRAMES)).join(''));
  return out;
}

function wireFrame(text: string, done: boolean): Record<string, unknown> {
  return {
    ask: ASK,
    conversation_id: 'c-1',
    createTime: '2026-01-01 12:00:00',
    deletedAt: '',
    done,
    id: 7,
    menuId: TOOL_ID,
    message_id: 'm-1',
    parent_message_id: 'p-1',
    text,
    tra_content: '',
    type: 'text',
    uid: '1',
    updateTime: '2026-01-01 12:00:00',
  };
}

const host: CreationPageHost = {
  scrollTop: () => undefined,
  outerScrollMax: () => undefined,
  stopCreate: () => undefined,
  startCreate: async () => true,
  checkContext: async () => undefined,
};

const SCOPE = 'bench-creation-page';

/** Resolves after the animation frames requested so far have run (the controller's paint among them). */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** One generation streamed through the controller; the commit time of every painted frame. */
async function stream(texts: string[]): Promise<number[]> {
  resetWebSocket();
  // The card's views find the controller in their page's scope, as on the creation page.
  Get.lazyPutApp(RecordService, () => new RecordService());
  const writing = Get.withScope(SCOPE, () =>
    Get.put(CreationCopyWritingController, new CreationCopyWritingController(host)),
  );
  let frame = -1;
  const commits: number[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (frame >= 0) commits[frame] = (commits[frame] ?? 0) + actualDuration;
  };
  const view = await render(
    inPage(
      SCOPE,
      createElement(Profiler, { id: 'result-list', onRender }, createElement(CreationCopuWritingView)),
    ),
  );
  await act(async () => {
    writing.startCreate(new CreateMessageReqEntity({ id: TOOL_ID, text: ASK, complianceId: 'cmp-1' }));
    // The controller waits this long for the socket before it sends the request.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
  const connection = lastConnection();
  if (connection.sent.length !== 1) throw new Error('the request was not sent');
  for (let i = 0; i < texts.length; i++) {
    frame = i;
    await act(async () => {
      connection.pushJson(wireFrame(texts[i], false));
      await nextFrame();
    });
  }
  frame = -1;
  await act(async () => {
    connection.pushJson(wireFrame(texts[texts.length - 1], true));
  });
  // The card shows the whole answer (the last chunk as one text).
  const last = texts[texts.length - 1];
  const tail = last.slice(last.lastIndexOf('\n') + 1);
  if (tail && screen.queryAllByText(tail, { exact: false }).length === 0) {
    throw new Error('the card does not show the end of the answer');
  }
  await view.unmount();
  Get.removeScope(SCOPE);
  if (commits.length !== texts.length || commits.some((c) => !(c > 0))) {
    throw new Error(`${commits.filter((c) => c > 0).length} of ${texts.length} frames committed`);
  }
  return commits;
}

it('commit time per painted frame of a 20,000-character answer', async () => {
  await openStores();
  await storeSession(new UserInfoEntity({}));
  const whole = await answer();
  expect(Array.from(whole).length).toBe(LENGTH);
  const texts = frameTexts(whole);
  // One stream first, unmeasured: the early frames of the first stream would also time
  // the JIT's warming up.
  await stream(texts);
  const runs: number[][] = [];
  for (let r = 0; r < RUNS; r++) runs.push(await stream(texts));
  if (OUT) fs.writeFileSync(OUT, JSON.stringify({ frames: FRAMES, chars: LENGTH, runs }));
});
