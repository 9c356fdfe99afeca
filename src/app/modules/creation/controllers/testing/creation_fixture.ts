// Shared set-up of the creation page's controller tests: a real session store over the
// fake storage, a signed-in user with some quota, and the page's binding under a route.
import { openStores } from '@test/session';
import { passTime } from '@test/timers';

import { Global } from '@/app/config/global';
import { Get } from '@/app/core/state/registry';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { Balance, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { AppRoutes } from '@/app/routes/app_routes';

import { CreationBinding } from '../../bindings/creation_binding';
import { CreationController } from '../creation_controller';
import { CreationCopyWritingController } from '../creation_copy_writing_controller';

export const ROUTE = 'creation-route';
export const TOKEN = 'tok-SECRET-123';
export const tool = new SearchTooliEntity({ id: 42, name: '小红书创作', icon: 'https://img.example/i.png' });

/** Lets promises and the timers of the next `ms` run. */
export const flush = passTime;

export async function signIn(
  options: { quota?: number; checkIn?: boolean; token?: string } = {},
): Promise<void> {
  await openStores();
  const token = new UserTokenEntity({
    expire: 1,
    token: options.token ?? TOKEN,
    refreshExpires: 2,
    refreshToken: 'r-tok',
  });
  Global.userToken.value = token;
  await Global.store.writeTxn((t) => {
    t.put(Global.store.requestToken, token);
    t.put(Global.store.userProfile, profileWith(options.quota ?? 5, options.checkIn ?? false));
  });
  await flush();
}

export function profileWith(quota: number, checkIn = false): UserInfoEntity {
  return new UserInfoEntity({ checkIn, balance: new Balance({ tab: quota }) });
}

/** Opens the page: binding under its route, controllers created as the views would. */
export async function openPage(): Promise<{
  page: CreationController;
  writing: CreationCopyWritingController;
}> {
  Get.setScopeRoute(ROUTE, AppRoutes.creation, tool);
  Get.withScope(ROUTE, CreationBinding);
  const page = Get.find(CreationController, ROUTE);
  const writing = Get.find(CreationCopyWritingController, ROUTE);
  await flush();
  return { page, writing };
}

export function closePage(): void {
  Get.removeScope(ROUTE);
}
