/*
 * Produces the text of an answer as a stream of growing snapshots, either from built-in text banks
 * or from a chat-completions server. Both factories return the same Generator shape, so the caller
 * need not know which one runs. The built-in path is deterministic: a hash of the tool and the
 * request seeds the choice of sections, and the finished text is then released in small steps. The
 * upstream path adds up streamed deltas and yields the sum after each. An abort signal stops
 * either one.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { Tool } from './catalogue.ts';
import type { GeneratorSettings } from './config.ts';
import { BANKS, CONTINUATIONS } from './copy_banks.ts';

export type GenRequest = { tool: Tool; ask: string; continuation?: { previous: string; n: number } };

// Each yielded value is the whole text so far, which is what the socket frames carry.
export type Generator = (req: GenRequest, signal: AbortSignal) => AsyncGenerator<string>;

/**
 * 32-bit FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, and the final
 * shift makes the result unsigned, so a modulo of it is never negative.
 */
function fnv1a(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Seeded replacement for Math.random: equal seeds give equal sequences of numbers from 0 up to but
 * not including 1.
 */
function rng(seed: number): () => number {
  let a = seed || 1;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LEADING =
  /^(请你|请|麻烦|帮忙|帮我|给我|为我|替我|我想要|我想|我要|写一篇|写一份|写一段|写一个|写一条|写个|写|生成|创作|来一篇|来一份|一篇|一份|一段|一个|一条|关于)/;
const TRAILING = /(的文案|文案|的笔记|笔记|的内容|内容)$/;

// The topic is the request's first clause without the polite lead-in ("帮我写一篇…").
export function topicOf(ask: string): string {
  const first =
    ask
      .trim()
      .split(/[，,。.；;！!？?\n]/)[0]
      ?.trim() ?? '';
  let t = first;
  // Repeats until nothing more comes off, since lead-ins stack: "帮我写一篇秋季通勤穿搭分享" loses "帮我", then
  // "写一篇", and leaves "秋季通勤穿搭分享".
  for (let prev = ''; prev !== t;) {
    prev = t;
    t = t.replace(LEADING, '').trim();
  }
  t = t.replace(TRAILING, '').trim();
  // A request made only of filler, such as "写一篇文案", strips down to nothing; the whole request then
  // serves as the topic.
  if (!t) t = ask.trim();
  // Counts code points, so the cut at 24 cannot split a surrogate pair.
  const chars = Array.from(t);
  return chars.length > 24 ? `${chars.slice(0, 24).join('')}…` : t;
}

export function composeCopy(tool: Tool, ask: string): string {
  // The same tool and request always get the same copy; one random number is drawn per section, in
  // order.
  const pick = rng(fnv1a(`${tool.id}|${ask}`));
  const topic = topicOf(ask);
  const sections = BANKS[tool.id] ?? BANKS[1];
  return sections
    .map((variants) => variants[Math.floor(pick() * variants.length)])
    .join('\n\n')
    .replaceAll('{t}', topic);
}

export function composeContinuation(tool: Tool, ask: string, n: number): string {
  const variants = CONTINUATIONS[tool.groupId] ?? CONTINUATIONS[1];
  // The request fixes the starting variant and n steps on from there, wrapping round: with four
  // variants and start 3, n = 1 takes index 0. Successive continuations therefore differ until the
  // list is used up.
  const start = fnv1a(`${tool.id}|${ask}|cont`) % variants.length;
  return variants[(start + n) % variants.length].replaceAll('{t}', topicOf(ask));
}

// "写一篇5000字的…", "3000 字左右": the length a request asks for, if any.
export function askedLength(ask: string): number {
  // Needs two to six digits, so "5000字" gives 5000 and "8字" gives 0.
  const m = /(\d{2,6})\s*(?:个)?字/.exec(ask);
  return m ? Number(m[1]) : 0;
}

// Grows a copy to exactly `length` characters with more sections of the same tool, so long
// answers (and the client's handling of them) can be tried without a model.
export function lengthen(tool: Tool, ask: string, copy: string, length: number): string {
  const parts = [copy];
  let size = Array.from(copy).length;
  // The round number goes into the seed text, so each added copy draws its own sections. Every
  // round adds at least the four line breaks, so the loop ends.
  for (let round = 1; size < length; round++) {
    const more = `\n\n${composeContinuation(tool, ask, round).trim()}\n\n${composeCopy(tool, `${ask}#${round}`)}`;
    parts.push(more);
    size += Array.from(more).length;
  }
  return Array.from(parts.join('')).slice(0, length).join('');
}

export type BuiltInOptions = { genDelayMs: number; genLength: number; genMaxLength: number };

export function builtInGenerator(opts: BuiltInOptions): Generator {
  return async function* (req, signal) {
    let full: string;
    if (req.continuation) full = composeContinuation(req.tool, req.ask, req.continuation.n);
    else {
      const copy = composeCopy(req.tool, req.ask);
      // The cap limits only what the request asks for. With a cap of 20000, a request for 50000
      // gets 20000, but a larger genLength still wins. A length below the natural one does not
      // shorten the copy.
      const length = Math.max(opts.genLength, Math.min(askedLength(req.ask), opts.genMaxLength));
      full = length > Array.from(copy).length ? lengthen(req.tool, req.ask, copy, length) : copy;
    }
    // Code-unit offsets of the character ends, so a step never splits a surrogate pair.
    const ends: number[] = [];
    let offset = 0;
    // For "a" followed by an emoji the ends are 1 and 3.
    for (const ch of full) ends.push((offset += ch.length));
    const step = rng(fnv1a(full));
    let end = 0;
    while (end < ends.length) {
      // Moves on by 2 to 6 characters, and the minimum makes the last snapshot the full text.
      end = Math.min(ends.length, end + 2 + Math.floor(step() * 5));
      if (opts.genDelayMs > 0) await sleep(opts.genDelayMs, undefined, { signal });
      // During a delay an abort makes sleep reject, which throws out of the generator. This check
      // covers a delay of 0, where no sleep runs.
      if (signal.aborted) return;
      yield full.slice(0, ends[end - 1]);
    }
  };
}

/**
 * Covers the whole exchange including the streamed body, not just the wait for the headers.
 */
const UPSTREAM_TIMEOUT_MS = 120_000;

function chatUrl(base: string): string {
  // The configured address may be the full endpoint or only its base; a base ending in /v1 gets
  // /chat/completions appended.
  return /\/chat\/completions$/.test(base) ? base : `${base}/chat/completions`;
}

// An OpenAI-compatible chat-completions server streaming server-sent events.
export function upstreamGenerator(s: GeneratorSettings): Generator {
  return async function* (req, signal) {
    const messages: { role: string; content: string }[] = [
      {
        role: 'system',
        content: `你是“妙笔星”AI文案助手，正在使用「${req.tool.name}」工具（${req.tool.desc}）。请用简体中文直接写出可以使用的文案，结构清晰，不要解释你的写作过程。`,
      },
      { role: 'user', content: req.ask },
    ];
    // The earlier answer goes in as the assistant's turn, so the model can carry on from it. What
    // is yielded afterwards holds only the new part.
    if (req.continuation) {
      messages.push({ role: 'assistant', content: req.continuation.previous });
      messages.push({ role: 'user', content: '请接着上面的内容继续写，不要重复已经写过的部分。' });
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
    };
    if (s.key) headers.Authorization = `Bearer ${s.key}`;
    const res = await fetch(chatUrl(s.url), {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: s.model, stream: true, messages }),
      signal: AbortSignal.any([signal, AbortSignal.timeout(UPSTREAM_TIMEOUT_MS)]),
    });
    if (!res.ok || !res.body) throw new Error(`upstream answered HTTP ${res.status}`);
    let text = '';
    // Some servers ignore stream:true and answer one JSON document.
    if ((res.headers.get('content-type') ?? '').includes('application/json')) {
      const doc = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
      const content = doc.choices?.[0]?.message?.content;
      if (typeof content === 'string' && content) yield content;
      return;
    }
    const decoder = new TextDecoder();
    let buffer = '';
    for await (const chunk of res.body as AsyncIterable<Uint8Array>) {
      // With stream set, the decoder holds back a multi-byte character cut by a chunk border until
      // the rest arrives.
      buffer += decoder.decode(chunk, { stream: true });
      const lines = buffer.split(/\r?\n/);
      // The last piece may be half a line, so it waits for the next chunk.
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (!line.startsWith('data:')) continue;
        const payload = line.slice(5).trim();
        if (payload === '[DONE]') return;
        let delta: unknown;
        try {
          delta = (JSON.parse(payload) as { choices?: { delta?: { content?: unknown } }[] }).choices?.[0]
            ?.delta?.content;
        } catch {
          // A payload that does not parse is skipped, and the answer goes on with the next line.
          continue;
        }
        // Deltas without text, such as one that only names the role, cause no snapshot.
        if (typeof delta === 'string' && delta) {
          text += delta;
          yield text;
        }
      }
    }
  };
}
