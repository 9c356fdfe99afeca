// Load test of the development service, kept out of `npm test`: it starts its own service
// with fresh data, then sends 500 concurrent record-list requests, 50 concurrent generations,
// and both at once. Any error fails it (exit code 1); it prints throughput and p50/p95 latency.
//
//   PATH=$PWD/.tools/node_modules/.bin:$PATH node service/scripts/load_test.ts
//
// LOAD_LISTS, LOAD_GENERATIONS and LOAD_GEN_DELAY_MS (pause between frames, default 40 as in
// development) change the load.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The fallback is applied to the string before the conversion: an unset or empty variable gives
 * 500, while "0" is a non-empty string and really gives zero requests.
 */
const LISTS = Number(process.env.LOAD_LISTS || 500);
const GENERATIONS = Number(process.env.LOAD_GENERATIONS || 50);
/**
 * Stays a string because it is only handed on to the service's environment.
 */
const GEN_DELAY_MS = process.env.LOAD_GEN_DELAY_MS || '40';
const CODE = '135790';
// Each new account has 12 units of quota; five generations per account leave room for the mixed phase.
const PER_USER = 5;

type Envelope = { code: number; message: string; data: any };

/**
 * Resolves once the service has printed its address. PORT 0 makes the system pick a free port, so
 * the address can be learnt only from the child's output.
 */
function startService(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const main = path.resolve(import.meta.dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_DEV_CODE: CODE,
      SMS_MIN_INTERVAL_S: '0',
      GEN_DELAY_MS,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The exit listener is attached before the signal is sent, so the exit cannot be missed; a child
  // that has already exited with a code resolves at once instead of waiting for an event that will
  // not come again.
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (c: Buffer) => {
      out += c;
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (!m) return;
      child.stdout!.off('data', onData);
      // With the listener gone the pipe must still be drained, or a service that logs a lot would
      // block once the pipe is full.
      child.stdout!.resume();
      resolve({ url: m[0], stop });
    };
    child.stdout!.on('data', onData);
    // Matters only before the address is seen. After that the promise is settled, so the exit
    // caused by stop() changes nothing here.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

/**
 * Checks both layers, the HTTP status and the envelope's own code, so a caller can use data
 * without looking at either. In a timed phase the thrown message becomes an entry in that phase's
 * errors.
 */
async function post(url: string, body: unknown, token = ''): Promise<Envelope> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status} from ${new URL(url).pathname}`);
  const envelope = (await res.json()) as Envelope;
  if (envelope.code !== 1000) throw new Error(`${envelope.code} ${envelope.message}`);
  return envelope;
}

async function signIn(base: string, phone: string): Promise<string> {
  await post(`${base}/app/sms/ver/send`, { phone, scene: 1 });
  // Uses fetch directly because the answer wanted here is code 1010, which post would turn into an
  // error. The account is then made by the bindwx call, whose answer carries the token.
  const first = await fetch(`${base}/app/user/sign/sms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: CODE, scene: 1 }),
  });
  if (((await first.json()) as Envelope).code !== 1010) throw new Error('expected a new number');
  const bound = await post(`${base}/app/user/sign/bindwx`, {
    code: `dev-load-${phone}`,
    phone,
    smscode: CODE,
    scene: 1,
  });
  return bound.data.token;
}

type Generated = { id: number; text: string; firstMs: number };

/**
 * Runs one whole generation: the content check yields a compliance id, the socket sends it with
 * the request, and the closing of the socket decides the result. The clock starts after the check,
 * so firstMs covers connecting and waiting for the first frame, not the check.
 */
async function generation(base: string, token: string, ask: string): Promise<Generated> {
  const { data } = await post(`${base}/app/content/validate/sensitive`, { content: ask }, token);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/app/gpt/conversation/ws?Authorization=${token}`);
    let firstMs = 0;
    let last: any = null;
    ws.onopen = () => ws.send(JSON.stringify({ id: 1, text: ask, compliance_id: data.compliance_id }));
    ws.onmessage = (e) => {
      // Zero means that no frame has come yet; later frames leave the first time alone.
      if (!firstMs) firstMs = performance.now() - started;
      last = JSON.parse(String(e.data));
    };
    ws.onerror = () => reject(new Error('socket error'));
    ws.onclose = () => {
      // A close alone is not success: the last frame must be marked done and carry a positive
      // record id and text. That frame's text is taken as the full result, so frames are not
      // joined.
      if (last?.done && last.id > 0 && last.text) resolve({ id: last.id, text: last.text, firstMs });
      else reject(new Error(`generation ended without its last frame: ${last?.text ?? 'no frame'}`));
    };
  });
}

type Result = { name: string; count: number; errors: string[]; totalMs: number; latencies: number[] };

/**
 * Starts all runs at once and catches each failure inside its own run, so one error does not end
 * the phase early. Latencies and values hold successes only, in order of completion, so their
 * positions do not match i.
 */
async function timed<T>(
  name: string,
  count: number,
  run: (i: number) => Promise<T>,
): Promise<Result & { values: T[] }> {
  const errors: string[] = [];
  const latencies: number[] = [];
  const values: T[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const t = performance.now();
      try {
        values.push(await run(i));
        latencies.push(performance.now() - t);
      } catch (err) {
        errors.push((err as Error).message);
      }
    }),
  );
  return { name, count, errors, totalMs: performance.now() - started, latencies, values };
}

/**
 * Nearest rank on an ascending list: for 50 values, p95 gives ceil(47.5) - 1 = 47, the 48th value.
 * An empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;

/**
 * A totalMs of 0 marks a row with no duration of its own, such as the first-frame row, and leaves
 * its throughput and total blank.
 */
function row(r: Result) {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  return {
    phase: r.name,
    requests: r.count,
    errors: r.errors.length,
    'per second': r.totalMs ? Number(((r.count * 1000) / r.totalMs).toFixed(1)) : '',
    'p50 ms': Math.round(percentile(sorted, 50)),
    'p95 ms': Math.round(percentile(sorted, 95)),
    'total ms': r.totalMs ? Math.round(r.totalMs) : '',
  };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mbx-load-'));
  const service = await startService(dataDir);
  const base = service.url;
  const results: Result[] = [];
  let lost = 0;
  try {
    // With the defaults, 50 / 5 gives 10 accounts, and i % users deals the requests out to them in
    // turn.
    const users = Math.ceil(GENERATIONS / PER_USER);
    const tokens: string[] = [];
    // The padding keeps the numbers distinct and 11 digits long: i = 7 gives 13700000007.
    for (let i = 0; i < users; i++) tokens.push(await signIn(base, `1370000${String(i).padStart(4, '0')}`));
    const list = (i: number) =>
      post(`${base}/app/make/history/page`, { page: 1, size: 20, m_id: 0, date: '' }, tokens[i % users]);
    const generate = (i: number) => generation(base, tokens[i % users], `第${i}篇：周末城市骑行路线推荐`);

    results.push(await timed(`${LISTS} list requests`, LISTS, list));
    const gens = await timed(`${GENERATIONS} generations`, GENERATIONS, generate);
    results.push(gens);
    // The wait for the first frame, within those generations.
    results.push({
      ...gens,
      name: '  first frame',
      errors: [],
      totalMs: 0,
      latencies: gens.values.map((g) => g.firstMs),
    });
    // The offset gives the second round its own prompts: i = 0 asks for number 50 and, with 10
    // accounts, still uses account 0.
    const [mixedLists, mixedGens] = await Promise.all([
      timed(`${LISTS} lists during generations`, LISTS, list),
      timed(`${GENERATIONS} generations with lists`, GENERATIONS, (i) => generate(i + GENERATIONS)),
    ]);
    results.push(mixedLists, mixedGens);

    // Nothing lost: every record holds exactly the text its last frame carried.
    const stored = new Map<number, string>();
    // One page of 100 is enough, since an account makes at most 5 generations in each of the two
    // rounds.
    for (const token of tokens) {
      const page = await post(
        `${base}/app/make/history/page`,
        { page: 1, size: 100, m_id: 0, date: '' },
        token,
      );
      for (const r of page.data.list) stored.set(Number(r.id), r.text);
    }
    // A record that is absent yields undefined and so counts as lost too. Failed generations are
    // not in values; they are counted as errors.
    for (const g of [...gens.values, ...mixedGens.values]) if (stored.get(g.id) !== g.text) lost++;
  } finally {
    // The service must have exited before its data directory is deleted. Being in finally, both
    // steps also run when sign-in or a phase throws.
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  console.table(results.map(row));
  const errors = results.flatMap((r) => r.errors);
  // Hundreds of requests can fail for the same reason, so each distinct message is printed once,
  // ten at most.
  for (const e of [...new Set(errors)].slice(0, 10)) console.error(`error: ${e}`);
  if (lost) console.error(`${lost} records differ from the text that was streamed`);
  if (errors.length || lost) process.exit(1);
  console.log('No errors; every record holds the text that was streamed.');
}

await main();
