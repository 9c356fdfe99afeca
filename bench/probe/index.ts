// The page of the two micro-measures, run in Chromium from a web export of its own:
// the app's conversion of record pages and its request client, each beside its bare
// counterpart (JSON.parse, fetch) and alternated round by round so that both arms see
// the same machine. The harness calls `window.probe` and reads medians in milliseconds.
import { RequestConfig } from '@/app/core/request/request_config';
import { requestClient } from '@/app/core/request/request_client';
import { ApiResponse } from '@/app/data/api_response';
import { JsonTypes, pagingOf } from '@/app/data/json_convert';

const PAGE_TYPE = pagingOf(JsonTypes.CreateRecordItemEntity);
const SAMPLE =
  '春风拂面，新品上市，清爽不油腻的防晒霜陪你度过每一个阳光灿烂的日子。轻薄水感，一抹即化，出门前十五分钟涂抹，户外活动每两小时补涂一次。';

/** A record page as the service sends it. */
function recordPage(count: number): string {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({
      ask: `春季新品防晒霜，清爽不油腻 ${i}`,
      createTime: '2025-03-01 12:00:00',
      done: 1,
      icon: 'http://127.0.0.1:8787/static/tools/1.png',
      id: String(100000 + i),
      isCollect: i % 7 === 0 ? 1 : 0,
      menuId: 1,
      name: '小红书创作',
      text: SAMPLE.repeat(3),
      type: 'text',
    });
  }
  return JSON.stringify({
    code: 1000,
    message: 'ok',
    data: { list, pagination: { page: 1, size: count, total: count } },
  });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Browsers round performance.now(): each sample repeats `fn` for about 40 ms. */
function timed(fn: () => unknown, reps: number): number {
  const t = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t) / reps;
}

function repsFor(fn: () => unknown): number {
  const t = performance.now();
  fn();
  return Math.max(1, Math.ceil(40 / Math.max(0.05, performance.now() - t)));
}

async function timedAsync(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

let sink: unknown;

/** Parse plus conversion against the bare parse of the same page text. */
function convert(count: number, rounds: number): { parseMs: number; convertMs: number } {
  const page = recordPage(count);
  const parse: number[] = [];
  const full: number[] = [];
  const bare = () => (sink = JSON.parse(page));
  const app = () => (sink = ApiResponse.fromJson(PAGE_TYPE, JSON.parse(page)));
  const reps = repsFor(app);
  for (let r = 0; r < rounds + 3; r++) {
    const a = timed(bare, reps);
    const b = timed(app, reps);
    // The first rounds warm the engine up.
    if (r >= 3) {
      parse.push(a);
      full.push(b);
    }
  }
  return { parseMs: median(parse), convertMs: median(full) };
}

/** Sequential GETs of a 1 KB answer: the request client against fetch with the same headers. */
async function request(path: string, rounds: number, perRound: number) {
  RequestConfig.baseUrl = location.origin;
  const headers = { Authorization: '', 'Content-Type': 'application/json' };
  const bare: number[] = [];
  const client: number[] = [];
  const one = {
    bare: () => fetch(path, { headers }).then((r) => r.json()),
    client: () => requestClient.get(JsonTypes.Map, path),
  };
  for (let r = 0; r < rounds + 1; r++) {
    const a = await timedAsync(async () => {
      for (let i = 0; i < perRound; i++) sink = await one.bare();
    });
    const b = await timedAsync(async () => {
      for (let i = 0; i < perRound; i++) sink = await one.client();
    });
    if (r >= 1) {
      bare.push(a / perRound);
      client.push(b / perRound);
    }
  }
  return { fetchMs: median(bare), clientMs: median(client) };
}

Object.assign(globalThis, { probe: { convert, request, sink: () => sink } });
