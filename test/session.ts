// A real session store over the fake storage, for tests of pages that sign in or out.
import { clearStorage } from '@test/fakes/storage';
import { passTime } from '@test/timers';

import { Global } from '@/app/config/global';
import { Get } from '@/app/core/state/registry';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { LocalStore } from '@/app/utils/local_store';
import { SharedService } from '@/app/utils/shared_service';

/** Opens fresh, empty stores (signed out). */
export async function openStores(): Promise<void> {
  clearStorage();
  Get.reset();
  await reopenStores();
}

/** Opens the stores again from what is persisted, as the next start would. */
export async function reopenStores(): Promise<void> {
  LocalStore.resetForTests();
  SharedService.resetForTests();
  Global.resetForTests();
  const init = Global.init();
  await passTime();
  await init;
}

/** Stores a session as a sign-in leaves it: the token and then the profile. */
export async function storeSession(profile: UserInfoEntity, token = 'tok-SECRET-1'): Promise<void> {
  const record = new UserTokenEntity({ expire: 1, token, refreshExpires: 2, refreshToken: 'r-1' });
  Global.userToken.value = record;
  await Global.store.writeTxn((t) => {
    t.put(Global.store.requestToken, record);
    t.put(Global.store.userProfile, profile);
  });
  await passTime();
}
