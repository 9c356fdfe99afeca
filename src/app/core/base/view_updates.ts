// Rebuild requests from a controller to its views: either all of them, or only the
// views bound under a tag object.
import { obs, type Obs, type Readable } from '@/app/core/state/observable';

export class ViewUpdates {
  private readonly all = obs(0);
  private readonly tags = new WeakMap<object, Obs<number>>();

  /** Rebuilds the views under each tag in `ids`, or every untagged view when absent. */
  update(ids?: readonly object[]): void {
    if (!ids) {
      this.all.value += 1;
      return;
    }
    for (const id of ids) {
      const tick = this.tag(id);
      tick.value += 1;
    }
  }

  /** A counter that changes with every rebuild request for `id` (or for all views). */
  ticks(id?: object): Readable<number> {
    return id ? this.tag(id) : this.all;
  }

  private tag(id: object): Obs<number> {
    let tick = this.tags.get(id);
    if (!tick) {
      tick = obs(0);
      this.tags.set(id, tick);
    }
    return tick;
  }
}
