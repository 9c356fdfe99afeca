// Streaming a 20,000-character answer: what one frame costs the client to decode and
// convert, side by side with the bare JSON parse of the same frames. Printed as a
// ratio so it is comparable across machines. Run with `npm run bench`.
import { CreateMessageEntity } from '@/app/data/create/create_message_entity';

const FRAMES = 1000;
const TOTAL = 20000;

function frames(): string[] {
  const out: string[] = [];
  const text = '春风拂面，新品上市，清爽不油腻的防晒霜陪你度过每一个阳光灿烂的日子。'
    .repeat(Math.ceil(TOTAL / 34))
    .slice(0, TOTAL);
  for (let i = 1; i <= FRAMES; i++) {
    const done = i === FRAMES;
    out.push(
      JSON.stringify({
        id: done ? 42 : 0,
        text: text.slice(0, Math.round((TOTAL * i) / FRAMES)),
        ask: '防晒霜',
        done,
        conversation_id: 'c',
        message_id: 'm',
        parent_message_id: 'p',
      }),
    );
  }
  return out;
}

function time(fn: () => void, rounds = 5): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    fn();
    best = Math.min(best, performance.now() - t);
  }
  return best;
}

test('frame decoding cost against a bare JSON parse', () => {
  const data = frames();
  const parseOnly = time(() => data.forEach((f) => JSON.parse(f)));
  const decode = time(() => data.forEach((f) => CreateMessageEntity.fromJson(JSON.parse(f))));
  const perFrameUs = (decode / FRAMES) * 1000;
  console.info(
    `stream of ${TOTAL} chars in ${FRAMES} frames: parse ${parseOnly.toFixed(1)} ms, parse+convert ${decode.toFixed(1)} ms ` +
      `(ratio ${(decode / parseOnly).toFixed(2)}, ${perFrameUs.toFixed(0)} µs per frame; one paint per displayed frame keeps rendering bounded)`,
  );
});
