import { Global } from '@/app/config/global';
import { PagingState } from '@/app/core/base/page_state';
import { obs, type Obs } from '@/app/core/state/observable';
import type { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import type { UserInfoEntity } from '@/app/data/user/user_info_entity';

/** State of the creation page and of its history panel. */
export class CreationState extends PagingState<CreateRecordItemEntity> {
  /** The session's own profile value, shared, not a copy. */
  readonly userPrefile: Obs<UserInfoEntity> = Global.userPrefile;
  /** Records of the most recent non-empty history page; replaced, never mutated in place. */
  readonly historyList: Obs<CreateRecordItemEntity[]> = obs<CreateRecordItemEntity[]>([]);
}
