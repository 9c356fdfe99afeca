/*
 * Subscribes to the shared bus, posts events and lets timers run before checking order, type
 * filter and cancellation.
 */
import { EventUtils } from './event_utils';

class A {}
class B {}

describe('event bus', () => {
  it('delivers asynchronously, in subscription order, filtered by type', async () => {
    const seen: string[] = [];
    const s1 = EventUtils.on<A>(() => seen.push('a1'), A);
    const s2 = EventUtils.on(() => seen.push('any'));
    const s3 = EventUtils.on<A>(() => seen.push('a2'), A);
    EventUtils.post(new A());
    EventUtils.post(new B());
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    // The A event reaches all three handlers in turn; the B event passes only the unfiltered one.
    expect(seen).toEqual(['a1', 'any', 'a2', 'any']);
    // The channel is static, so handlers left here would stay subscribed in later tests.
    [s1, s2, s3].forEach((s) => s.cancel());
  });

  it('a cancelled subscription no longer receives, even for events already posted', async () => {
    const seen: unknown[] = [];
    const sub = EventUtils.on((e) => seen.push(e));
    EventUtils.post(1);
    sub.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});
