import { obs } from '@/app/core/state/observable';

export class CounterState {
  /** The phone input's text. */
  readonly textEditingController = obs('');

  /** Show the ban notice when the page is ready. */
  constructor(readonly isBanned: boolean) {}
}
