/*
 * Shares Global's own profile observable instead of copying it, so one change reaches both
 * holders.
 */
import { Global } from '@/app/config/global';
import type { Obs } from '@/app/core/state/observable';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';

export class UserState {
  /** The app-wide profile. */
  readonly userPrefile: Obs<UserInfoEntity> = Global.userPrefile;
}
