import { PagingState } from '@/app/core/base/page_state';
import { obs } from '@/app/core/state/observable';
import type { SpaceEntity } from '@/app/data/home/space/space_entity';

/** What the creation space shows besides its list. */
export class SpaceState {
  /** The signed-in user's avatar URL; empty when signed out. */
  readonly img = obs('');
}

/** The favourites loaded so far. */
export class SpaceListState extends PagingState<SpaceEntity> {}
