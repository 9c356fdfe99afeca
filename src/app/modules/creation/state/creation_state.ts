import { obs, type Obs } from '@/app/core/state/observable';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { Global } from '@/app/config/global';

/** State of the creation page and of its history panel. */
export class CreationState {
  /** The session's own profile value, shared, not a copy. */
  userPrefile: Obs<UserInfoEntity> = Global.userPrefile;
  /** Records of the most recent non-empty history page; replaced, never mutated in place. */
  readonly historyList: Obs<CreateRecordItemEntity[]> = obs<CreateRecordItemEntity[]>([]);
}
