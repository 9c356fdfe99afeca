import { obs } from '@/app/core/state/observable';

export class CenterState {
  /** The signed-in user's avatar URL; empty when signed out. */
  readonly img = obs('');
}
