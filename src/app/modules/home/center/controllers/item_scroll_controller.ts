// The home list's scroll handles. The list's refresh container takes `container`: it
// keeps the container's own behaviour (a refresh ends as soon as its callback
// returns) and lends the page the list's positions for item scrolling.
import { obs } from '@/app/core/state/observable';
import { RefreshContainerController } from '@/app/core/widgets/fresh/refresh_controller';

export interface ScrollToItemOptions {
  index: number;
  /** Milliseconds. */
  duration: number;
  /** Where the item's top edge ends, as a fraction of the list's visible height. */
  alignment: number;
}

export class ItemScrollController {
  readonly container = new RefreshContainerController();

  scrollTo({ index, duration, alignment }: ScrollToItemOptions): Promise<void> {
    return this.container.animateToIndex(index, { durationMs: duration, viewFraction: alignment });
  }
}

export class ItemPositionsListener {
  /** Indices of the items with some part on screen, in list order, as last reported. */
  readonly itemPositions = obs<readonly number[]>([]);

  report(indices: readonly number[]): void {
    this.itemPositions.value = indices;
  }
}
