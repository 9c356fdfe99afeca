/*
 * Checks that the session in memory, the stored records and the event bus stay in step through
 * start-up, profile updates and sign-out. The store and preferences run over fake storage, and a
 * simulated restart drops the state in memory while the stored data remains. Writes that nobody
 * awaits need `settle` before their results can be read. Injected storage faults show what a
 * restart brings back when reading or writing fails.
 */
import { clearStorage, kvData, secureData, storageFaults } from '@test/fakes/storage';
import { projectOS } from '@test/platform';
import { StatusBar } from 'react-native';

import { UserInfoEntity, Balance } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { ConfigService } from '@/app/services/config/config_service';
import { EventUtils } from '@/app/utils/event_utils';
import { LocalStore } from '@/app/utils/local_store';
import { SharedService } from '@/app/utils/shared_service';

import { Global } from './global';

// The real port, down to React Native's status bar.
jest.unmock('@/platform/status_bar');
// `Global.init` starts both fetches without awaiting them. Jest hoists this call above the
// imports, so `Global` already gets the mocked service when it loads.
jest.mock('@/app/services/config/config_service', () => ({
  ConfigService: { config: jest.fn(), privilegeTaskConfig: jest.fn() },
}));
const config = ConfigService as jest.Mocked<typeof ConfigService>;

const turn = () => new Promise((r) => setTimeout(r, 0));
/**
 * A write that is not awaited passes through a chain of promises before its event is posted, so
 * several timer turns are given rather than one.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await turn();
};

/**
 * Acts as an app restart. All three classes keep state in memory, and skipping one reset would let
 * a test read old values from memory instead of from storage.
 */
async function start() {
  LocalStore.resetForTests();
  SharedService.resetForTests();
  Global.resetForTests();
  await Global.init();
}

// The mock results are set again for each test because one test makes both fetches reject.
beforeEach(() => {
  clearStorage();
  config.config.mockResolvedValue([]);
  config.privilegeTaskConfig.mockResolvedValue(undefined);
});

describe('Global session', () => {
  it('an empty store reads as a default profile without balance or profile, and no token', async () => {
    await start();
    const p = Global.userPrefile.value;
    expect(p).toMatchObject({ checkIn: false, isVip: false, expired: '', progress: 0, totalCreatedSum: 0 });
    // A missing record falls back to `fromJson({})`, which leaves the nested records undefined.
    // After a logout they are present and zeroed instead.
    expect(p.balance).toBeUndefined();
    expect(p.profile).toBeUndefined();
    expect(Global.isVip).toBe(false);
    expect(Global.userToken.value.token).toBe('');
  });

  // Android draws edge to edge under a transparent bar whose icons follow the light pages.
  it('start-up gives Android dark status bar icons and leaves the bar of iOS alone', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await start();
    // `init` touches the bar only when `Platform.OS` is android, so the expected call list for iOS
    // is empty.
    const calls = { ios: [], android: [['dark-content', undefined]] }[projectOS];
    expect(setBarStyle.mock.calls).toEqual(calls);
  });

  it('restores the stored session on the next start', async () => {
    await start();
    await Global.store.writeTxn((t) => {
      t.put(Global.store.requestToken, new UserTokenEntity({ token: 'tok' }));
      t.put(Global.store.userProfile, new UserInfoEntity({ isVip: true, balance: new Balance({ tab: 7 }) }));
    });
    await start();
    expect(Global.userToken.value.token).toBe('tok');
    expect(Global.isVip).toBe(true);
    expect(Global.userPrefile.value.balance?.tab).toBe(7);
  });

  it('storage that cannot be read at start: signed out for this run, the session kept for the next', async () => {
    await start();
    await Global.store.writeTxn((t) => {
      t.put(Global.store.requestToken, new UserTokenEntity({ token: 'tok' }));
      t.put(Global.store.userProfile, new UserInfoEntity({ isVip: true }));
    });
    SharedService.current.setIsFirst();
    await settle();
    // Nothing lifts these faults before the second restart below, so the first one has to use up
    // both counts for the session to be readable again.
    storageFaults.secureReads = 2;
    storageFaults.kvReads = 2;
    await start();
    expect(Global.userToken.value.token).toBe('');
    expect(Global.isVip).toBe(false);
    // The preferences could not be read either; they start empty for this run only.
    expect(SharedService.current.getIsFirst()).toBe(false);
    await start();
    expect(Global.userToken.value.token).toBe('tok');
    expect(Global.isVip).toBe(true);
    expect(SharedService.current.getIsFirst()).toBe(true);
  });

  it('updateUserPrefile stores the profile and every subscriber receives it twice', async () => {
    await start();
    const seen: UserInfoEntity[] = [];
    // Subscribed after start-up, so the change stream is already being watched and its post
    // arrives beside the one from `updateUserPrefile`.
    const sub = EventUtils.on<UserInfoEntity>((e) => seen.push(e), UserInfoEntity);
    Global.updateUserPrefile(new UserInfoEntity({ expired: '2027-01-01' }));
    await settle();
    sub.cancel();
    expect(seen.map((e) => e.expired)).toEqual(['2027-01-01', '2027-01-01']);
    // Each post sends its own `copyWith` result, so the two deliveries are equal in content but
    // are not the same object.
    expect(seen[0]).not.toBe(seen[1]);
    expect(Global.userPrefile.value.expired).toBe('2027-01-01');
    expect(JSON.parse(kvData.get('store.user_profile')!)).toMatchObject({ login: 1, expired: '2027-01-01' });
  });

  it('logout clears the token and leaves an empty profile with zeroed nested records', async () => {
    await start();
    await Global.store.writeTxn((t) => {
      t.put(Global.store.requestToken, new UserTokenEntity({ token: 'tok' }));
      t.put(Global.store.userProfile, new UserInfoEntity({ isVip: true }));
    });
    const callback = jest.fn(() => {
      // Reset already when the callback runs.
      expect(Global.userToken.value.token).toBe('');
      // Zero rather than undefined shows that `logout` had put the full empty profile in place
      // before calling back.
      expect(Global.userPrefile.value.balance?.tab).toBe(0);
    });
    Global.logout(callback);
    await settle();
    expect(callback).toHaveBeenCalledWith(true);
    // The token lives in secure storage and the profile in the key-value store, so each is checked
    // in its own place.
    expect(secureData.has('store.request_token')).toBe(false);
    const stored = JSON.parse(kvData.get('store.user_profile')!);
    expect(stored).toMatchObject({ login: 1, isVip: false, balance: { tab: 0 }, profile: { nickname: '' } });
    expect(Global.userPrefile.value.profile?.nickname).toBe('');
  });

  // The last column is the value the callback receives. With only secure writes failing, the
  // key-value store can still record that the session ended, so the answer is true.
  it.each([
    ['the token cannot be removed', { secureWrites: 99 }, true],
    ['nothing can be written', { secureWrites: 99, kvWrites: 99 }, false],
  ] as const)(
    'a logout whose storage fails (%s) ends the session in memory and says whether it is gone for good',
    async (_n, faults, done) => {
      await start();
      await Global.store.writeTxn((t) => {
        t.put(Global.store.requestToken, new UserTokenEntity({ token: 'tok' }));
        t.put(Global.store.userProfile, new UserInfoEntity({ isVip: true }));
      });
      // Lets the events of the setup writes pass first, so that `seen` starts with what the logout
      // posts.
      await settle();
      const seen: UserInfoEntity[] = [];
      const sub = EventUtils.on<UserInfoEntity>((e) => seen.push(e), UserInfoEntity);
      Object.assign(storageFaults, faults);
      const callback = jest.fn();
      Global.logout(callback);
      // Read with no await in between: the token has to be gone before storage has answered.
      expect(Global.userToken.value.token).toBe('');
      await settle();
      sub.cancel();
      expect(callback).toHaveBeenCalledWith(done);
      expect(Global.isVip).toBe(false);
      expect(seen.at(-1)?.isVip).toBe(false);

      storageFaults.secureWrites = 0;
      storageFaults.kvWrites = 0;
      // With `done` false neither the removal nor the empty profile was written, so the old token
      // and VIP flag are read back.
      await start();
      // Only storage that takes no write at all can bring the session back.
      expect(Global.userToken.value.token).toBe(done ? '' : 'tok');
      expect(Global.isVip).toBe(!done);
    },
  );

  it('start-up survives failing configuration fetches', async () => {
    // Each fetch catches its own error, so `configs` keeps its empty list and `configTasks` stays
    // undefined.
    config.config.mockRejectedValue(new Error('offline'));
    config.privilegeTaskConfig.mockRejectedValue(new Error('offline'));
    await start();
    await settle();
    expect(Global.configs.value).toEqual([]);
    expect(Global.configTasks).toBeUndefined();
  });

  it('a corrupted stored token does not stop start-up', async () => {
    // JSON cut off in the middle, written straight into the fake storage because the store itself
    // would write a complete record.
    secureData.set('store.request_token', '{"login":1,"token":');
    await start();
    expect(Global.userToken.value.token).toBe('');
  });
});
