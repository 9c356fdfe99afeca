/*
 * Exercises the object store against in-memory fakes of key-value and secure storage, through its
 * public calls and by looking at the raw stored text. A restart is played by building a second
 * store over the same maps, so whatever the first one persisted is what the next one loads. The
 * counters in `storageFaults` make a set number of coming reads or writes fail, which drives the
 * retry, rollback and marker paths. The first group covers loading, transactions and watchers; the
 * second covers ending a session and what a later start then finds.
 */
import { clearStorage, kvData, secureData, storageFaults } from '@test/fakes/storage';

import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { MISSING_INT, UserTokenEntity } from '@/app/data/user/user_token_entity';

import { ObjectStore, platformBackends, tokenFingerprint } from './local_store';

/**
 * Each call starts with empty collections in memory, but `platformBackends()` uses fixed keys, so
 * the new store loads what an earlier one saved.
 */
async function openStore(): Promise<ObjectStore> {
  const store = new ObjectStore(...platformBackends());
  await store.open();
  return store;
}

/**
 * Watchers are called from a zero-delay timer, so a timer queued afterwards resolves once they
 * have run. Promise chains that need no timer of their own also settle by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Stores a signed-in session; returns every stored item. */
async function seedSession(): Promise<Map<string, string>> {
  const store = await openStore();
  await store.writeTxn((t) => {
    t.put(store.requestToken, new UserTokenEntity({ token: 'tok' }));
    t.put(store.userProfile, new UserInfoEntity({ expired: '2099' }));
  });
  // A copy, so later writes to the fakes cannot alter the expected value. The two storages use
  // different keys, so merging them loses nothing.
  return new Map([...kvData, ...secureData]);
}

beforeEach(clearStorage);

describe('object store', () => {
  it('keeps one record with id 1 per collection across reopening', async () => {
    const store = await openStore();
    await store.writeTxn((t) => t.put(store.requestToken, new UserTokenEntity({ token: 'a' })));
    await store.writeTxn((t) => t.put(store.requestToken, new UserTokenEntity({ token: 'b', expire: 9 })));
    const again = await openStore();
    expect(again.requestToken.get()?.token).toBe('b');
    // Any id other than 1 yields null without looking at the record.
    expect(again.requestToken.get(2)).toBeNull();
    expect(JSON.parse(secureData.get('store.request_token')!)).toMatchObject({ login: 1, token: 'b' });
    // The token never lands in the plain key-value storage.
    expect([...kvData.values()].join()).not.toContain('"b"');
  });

  it('reads absent profile members as absent and missing token integers as the marker', async () => {
    kvData.set(
      'store.user_profile',
      JSON.stringify({ login: 1, checkIn: true, profile: { nickname: '星' } }),
    );
    // The token is needed even for the profile checks: `open()` forgets a profile when no token
    // was loaded.
    secureData.set('store.request_token', JSON.stringify({ login: 1, token: 't' }));
    const store = await openStore();
    const profile = store.userProfile.get()!;
    expect(profile.checkIn).toBe(true);
    expect(profile.isVip).toBeUndefined();
    expect(profile.balance).toBeUndefined();
    expect(profile.profile?.headImgUrl).toBe('');
    expect(profile.profile?.phone).toBeUndefined();
    const token = store.requestToken.get()!;
    expect(token).toMatchObject({
      token: 't',
      refreshToken: '',
      expire: MISSING_INT,
      refreshExpires: MISSING_INT,
    });
  });

  // All four rows end in the same catch in `load()`, by different routes: the first fails in
  // `JSON.parse`, the second has a valid id and is refused while decoding, and the last two fail
  // the check for an object whose `login` is 1.
  it.each([
    ['truncated JSON', '{"login":1,"checkIn":tr'],
    ['wrong member type', JSON.stringify({ login: 1, isVip: 'yes' })],
    ['not a record', '[1,2]'],
    ['another id', JSON.stringify({ login: 2 })],
  ])('starts empty on a corrupted record (%s) and says so in the log', async (_, raw) => {
    kvData.set('store.user_profile', raw);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await openStore();
    expect(store.userProfile.get()).toBeNull();
    // The removed key shows that the record was dropped from storage; a null from `get()` would
    // also result from the absent token.
    expect(kvData.has('store.user_profile')).toBe(false);
    expect(log.mock.calls.flat().join(' ')).toContain('user_profile');
  });

  it.each([
    ['key-value', 'kvReads'],
    ['secure', 'secureReads'],
  ] as const)('a %s read that fails once is tried again', async (_, fault) => {
    await seedSession();
    // One fault uses up the first attempt only, so the second read in `readWithRetry()` succeeds.
    storageFaults[fault] = 1;
    const store = await openStore();
    expect(store.requestToken.get()?.token).toBe('tok');
    expect(store.userProfile.get()?.expired).toBe('2099');
  });

  it.each([
    ['key-value', 'kvReads'],
    ['secure', 'secureReads'],
  ] as const)(
    'a %s read that keeps failing starts signed out and leaves the records for the next start',
    async (_, fault) => {
      const stored = await seedSession();
      // Two faults exhaust both attempts of one collection. The other loads normally, yet `open()`
      // forgets both, so a half-loaded session is never exposed.
      storageFaults[fault] = 2;
      const store = await openStore();
      expect(store.requestToken.get()).toBeNull();
      expect(store.userProfile.get()).toBeNull();
      expect(new Map([...kvData, ...secureData])).toEqual(stored);

      const next = await openStore();
      expect(next.requestToken.get()?.token).toBe('tok');
    },
  );

  it('a transaction whose second save fails puts the first back and changes nothing', async () => {
    const stored = await seedSession();
    const store = await openStore();
    const seen: unknown[] = [];
    store.userProfile.watch((r) => seen.push(r));
    // Both collections were loaded, so the stable sort keeps the order of the puts: the profile is
    // saved first, the token write fails, and the undo writes the old profile text back.
    storageFaults.secureWrites = 1;
    await expect(
      store.writeTxn((t) => {
        t.put(store.userProfile, new UserInfoEntity({ expired: 'new' }));
        t.put(store.requestToken, new UserTokenEntity({ token: 'new' }));
      }),
    ).rejects.toThrow('secureWrites');
    // Without this wait, `seen` would be empty even if a change had been emitted.
    await flush();
    expect(new Map([...kvData, ...secureData])).toEqual(stored);
    expect(store.userProfile.get()?.expired).toBe('2099');
    expect(store.requestToken.get()?.token).toBe('tok');
    expect(seen).toEqual([]);
  });

  it('runs write transactions one at a time, in order', async () => {
    const store = await openStore();
    const order: string[] = [];
    let release!: () => void;
    const first = store.writeTxn(async (t) => {
      order.push('first start');
      await new Promise<void>((r) => (release = r));
      t.put(store.userProfile, new UserInfoEntity({ expired: '1' }));
      order.push('first end');
    });
    const second = store.writeTxn((t) => {
      order.push('second');
      t.put(store.userProfile, new UserInfoEntity({ expired: '2' }));
    });
    // Lets the first body start, which is what assigns `release`, and gives the second a chance to
    // run early if the queue did not hold it back.
    await flush();
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first start', 'first end', 'second']);
    expect(store.userProfile.get()?.expired).toBe('2');
  });

  it('a failing transaction changes nothing and does not block the next', async () => {
    const store = await openStore();
    await expect(
      store.writeTxn((t) => {
        t.put(store.userProfile, new UserInfoEntity({ expired: 'x' }));
        // Thrown after the put, which has only staged the record; persisting starts once the body
        // has returned.
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(store.userProfile.get()).toBeNull();
    await store.writeTxn((t) => t.put(store.userProfile, new UserInfoEntity({ expired: 'y' })));
    expect(store.userProfile.get()?.expired).toBe('y');
  });

  it('watchers see every committed change, and null once cleared', async () => {
    const store = await openStore();
    const seen: (string | null)[] = [];
    // A record lacking `expired` maps to text, so null in `seen` can only mean a deletion.
    store.userProfile.watch((r) => seen.push(r ? (r.expired ?? '') : null));
    await store.writeTxn((t) => t.put(store.userProfile, new UserInfoEntity({ expired: 'a' })));
    await store.writeTxn((t) => {
      t.clear(store.userProfile);
      t.clear(store.requestToken);
    });
    await flush();
    expect(seen).toEqual(['a', null]);
    expect(kvData.has('store.user_profile')).toBe(false);
  });
});

describe('ending a session', () => {
  // These repeat constants that `local_store.ts` does not export, so the two must be changed
  // together.
  const TOKEN_KEY = 'store.request_token';
  const ENDED_KEY = 'store.session_ended';

  it('removes both records and leaves no marker when storage works', async () => {
    await seedSession();
    const store = await openStore();
    await expect(store.endSession()).resolves.toBe(true);
    expect(kvData.size + secureData.size).toBe(0);
    expect(store.requestToken.get()).toBeNull();
  });

  it('a token that cannot be removed is named by a marker, and the next start drops it', async () => {
    await seedSession();
    const store = await openStore();
    // Deletions count as writes here, so two faults defeat both tries of `erase()`. The marker
    // goes to the other storage and is still written, hence the true result.
    storageFaults.secureWrites = 2;
    await expect(store.endSession()).resolves.toBe(true);
    expect(secureData.get(TOKEN_KEY)).toContain('tok');
    // The profile went; the marker holds a fingerprint, never the token.
    expect(kvData.has('store.user_profile')).toBe(false);
    expect(kvData.get(ENDED_KEY)).not.toContain('tok');

    const next = await openStore();
    expect(next.requestToken.get()).toBeNull();
    expect(next.userProfile.get()).toBeNull();
    // `open()` starts the removal of the ended session without awaiting it.
    await flush();
    // Storage works again: the leftovers and the marker are gone.
    expect(kvData.size + secureData.size).toBe(0);
  });

  it('a marker of an earlier session leaves a newer one alone', async () => {
    kvData.set(ENDED_KEY, JSON.stringify({ ended: tokenFingerprint('old') }));
    // Seeding leaves the marker in place, because a store that opens without a token returns
    // before reading it.
    await seedSession();
    const store = await openStore();
    expect(store.requestToken.get()?.token).toBe('tok');
    expect(store.userProfile.get()?.expired).toBe('2099');
    expect(kvData.has(ENDED_KEY)).toBe(false);
  });

  it('resolves false when neither the token nor its marker can be written', async () => {
    await seedSession();
    const store = await openStore();
    storageFaults.secureWrites = 2;
    // Three key-value faults cover the marker write and both tries at removing the profile. The
    // token stays in memory as well, so the second call can still name it.
    storageFaults.kvWrites = 3;
    await expect(store.endSession()).resolves.toBe(false);
    // A later sign-out, once storage works, removes it.
    await expect(store.endSession()).resolves.toBe(true);
    expect(kvData.size + secureData.size).toBe(0);
  });

  it('a profile left without a token is not read', async () => {
    kvData.set('store.user_profile', JSON.stringify({ login: 1, profile: { nickname: '旧账号' } }));
    expect((await openStore()).userProfile.get()).toBeNull();
    // The profile stored above is still there for this second opening, since `forget()` clears
    // memory only.
    secureData.set(TOKEN_KEY, JSON.stringify({ login: 1, token: '' }));
    expect((await openStore()).userProfile.get()).toBeNull();
  });
});
