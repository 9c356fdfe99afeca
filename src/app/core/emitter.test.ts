/*
 * Pins down how listeners are delivered, first on a bare `Emitter` and then through the app
 * objects that own a listener set. The first tables run small scripts that push labels such as
 * `a1` into a `calls` array, whose order is then compared. The second half wraps each owner in the
 * `Owner` shape, so one scenario of subscribing, firing, settling and comparing serves them all.
 * What differs between owners is whether delivery has to be awaited, whether it can repeat, and
 * whether a listener removed midway still hears the current round.
 */
import { IndicatorNotifier } from '@/app/core/widgets/fresh/refresh_controller';
import { ScrollHandle } from '@/app/modules/creation/controllers/scroll_handle';
import { ErrorAnimationController } from '@/app/modules/loginphone/widgets/error_animation_controller';
import { EventUtils } from '@/app/utils/event_utils';
import { Collection } from '@/app/utils/local_store';

import { Emitter } from './emitter';
import { lazyModule } from './lazy_module';
import { obs } from './state/observable';

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets work already
 * queued as microtasks finish first.
 */
const turn = () => new Promise<void>((r) => setTimeout(r, 0));

describe('Emitter', () => {
  it.each<[string, (e: Emitter<[number]>, calls: string[]) => void, string[]]>([
    [
      'delivers in the order listeners were added',
      (e, calls) => {
        e.on((n) => calls.push(`a${n}`));
        e.on((n) => calls.push(`b${n}`));
        e.emit(1);
        e.emit(2);
      },
      ['a1', 'b1', 'a2', 'b2'],
    ],
    [
      'a listener added during a delivery first hears the next one',
      (e, calls) => {
        let added = false;
        e.on((n) => {
          calls.push(`a${n}`);
          // Each run of this arrow would be a new function, which the emitter's set cannot
          // recognise as a duplicate; the `added` flag keeps it to one late listener.
          if (!added) e.on((m) => calls.push(`late${m}`));
          added = true;
        });
        e.emit(1);
        e.emit(2);
      },
      ['a1', 'a2', 'late2'],
    ],
    [
      'a listener removed during a delivery still hears that one, and no later one',
      (e, calls) => {
        // The first listener closes over `offB` before the second one exists, so it starts as a
        // no-op and gets the real removal before the first `emit`.
        let offB = () => undefined as void;
        e.on((n) => {
          calls.push(`a${n}`);
          offB();
        });
        offB = e.on((n) => calls.push(`b${n}`));
        e.emit(1);
        e.emit(2);
      },
      ['a1', 'b1', 'a2'],
    ],
    [
      'the same function added twice listens once, and one removal ends it',
      (e, calls) => {
        const fn = (n: number) => calls.push(`f${n}`);
        const off = e.on(fn);
        e.on(fn);
        e.emit(1);
        off();
        off();
        e.emit(2);
      },
      ['f1'],
    ],
    [
      'clear removes every listener',
      (e, calls) => {
        e.on((n) => calls.push(`a${n}`));
        e.clear();
        e.emit(1);
      },
      [],
    ],
  ])('%s', (_name, run, expected) => {
    const calls: string[] = [];
    run(new Emitter<[number]>(), calls);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['without onError the error reaches the emitter and ends the delivery', false, ['a']],
    ['with onError the error goes there and the others still hear', true, ['a', 'b']],
  ])('a listener that throws: %s', (_name, handled, heard) => {
    const errors: unknown[] = [];
    const e = new Emitter(handled ? (err) => errors.push(err) : undefined);
    const calls: string[] = [];
    e.on(() => {
      calls.push('a');
      throw new Error('boom');
    });
    e.on(() => calls.push('b'));
    if (handled) e.emit();
    else expect(() => e.emit()).toThrow('boom');
    expect(calls).toEqual(heard);
    expect(errors).toHaveLength(handled ? 1 : 0);
  });

  it('counts its listeners', () => {
    const e = new Emitter();
    const off = e.on(() => undefined);
    e.on(() => undefined);
    expect(e.size).toBe(2);
    off();
    expect(e.size).toBe(1);
  });
});

interface Owner {
  subscribe(fn: () => void): () => void;
  fire(): void;
  /** Lets an asynchronous delivery happen. */
  settle(): Promise<void>;
  /** Whether `fire` can deliver more than once. */
  repeats: boolean;
}

/**
 * For owners whose delivery is over by the time `fire` returns, leaving `settle` nothing to wait
 * for.
 */
const sync = { settle: () => Promise.resolve(), repeats: true };

// Each listener set of the app keeps the delivery it had before it moved onto the emitter.
describe.each<[string, () => Owner, boolean]>([
  // [owner, make, a listener removed during a delivery still hears it]
  [
    'Obs',
    () => {
      const o = obs(0);
      // `subscribe` is handed over detached and later called on the `Owner` object, so it must
      // work without the observable as its `this`.
      return { ...sync, subscribe: o.subscribe, fire: () => (o.value += 1) };
    },
    true,
  ],
  [
    'the refresh indicator',
    () => {
      const n = new IndicatorNotifier('header', 65);
      return { ...sync, subscribe: n.subscribe, fire: () => n.set({ offset: n.value.offset + 1 }) };
    },
    true,
  ],
  [
    'the scroll handle',
    () => {
      const h = new ScrollHandle();
      let y = 0;
      return { ...sync, subscribe: (fn) => h.addListener(fn), fire: () => h.onScroll((y += 1), 1000) };
    },
    true,
  ],
  [
    'the error animation',
    () => {
      const c = new ErrorAnimationController();
      return { ...sync, subscribe: (fn) => c.listen(fn), fire: () => c.add() };
    },
    true,
  ],
  [
    'the lazy module',
    () => {
      const m = lazyModule(() => Promise.resolve({}));
      let loading: Promise<unknown> = Promise.resolve();
      return {
        subscribe: (fn) => m.subscribe(fn),
        // `load` emits before its promise resolves, so awaiting the kept promise in `settle` is
        // enough. A second `load` would return the same promise without emitting, hence `repeats:
        // false`.
        fire: () => (loading = m.load()),
        settle: () => loading.then(() => undefined),
        repeats: false,
      };
    },
    true,
  ],
  [
    'the event bus',
    () => ({
      subscribe: (fn) => {
        const sub = EventUtils.on(fn);
        return () => sub.cancel();
      },
      fire: () => EventUtils.post('event'),
      settle: turn,
      repeats: true,
    }),
    false,
  ],
  [
    'the change stream of a stored record',
    () => {
      const backend = { read: async () => null, write: async () => undefined, remove: async () => undefined };
      const c = new Collection('probe', backend, () => ({ toJson: () => ({}) }));
      return {
        subscribe: (fn) => c.watch(fn),
        fire: () => c.apply(null),
        settle: async () => {
          await turn();
          await turn();
        },
        repeats: true,
      };
    },
    false,
  ],
])('%s', (_name, make, removedHears) => {
  it(`during a delivery, a listener added hears only later ones; one removed ${removedHears ? 'still hears it' : 'hears nothing more'}`, async () => {
    const owner = make();
    const calls: string[] = [];
    let offB = () => undefined as void;
    // Stays 0 while subscribing, so an owner that called a listener at once would leave `a0` in
    // `calls` and fail the comparison.
    let round = 0;
    const offs = [
      owner.subscribe(() => {
        calls.push(`a${round}`);
        if (round === 1) {
          offs.push(owner.subscribe(() => calls.push(`late${round}`)));
          offB();
        }
      }),
    ];
    offB = owner.subscribe(() => calls.push(`b${round}`));
    round = 1;
    owner.fire();
    await owner.settle();
    // `a` removes `b` before `b` has had its turn, so `b1` appears only where the removed listener
    // still hears the round.
    const first = removedHears ? ['a1', 'b1'] : ['a1'];
    expect(calls).toEqual(first);
    if (owner.repeats) {
      round = 2;
      owner.fire();
      await owner.settle();
      expect(calls).toEqual([...first, 'a2', 'late2']);
    }
    // `offs` has by now also gained the late listener's removal. `offB` runs a second time here,
    // so an owner's removal must tolerate being repeated.
    offs.forEach((off) => off());
    offB();
  });
});
