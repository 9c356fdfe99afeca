import { obs } from '@/app/core/state/observable';
import type { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

export class SearchState {
  /** The results shown: writing tools first, then mini-program tools. */
  readonly searchItems = obs<SearchTooliEntity[]>([]);
}
