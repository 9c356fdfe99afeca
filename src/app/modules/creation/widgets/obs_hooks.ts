// Binding helpers of the creation views.
import type { Obs } from '@/app/core/state/observable';

/** Sets an observable the controller exposes for views to write (the request text, the strip's flag). */
export function setObs<T>(target: Obs<T>, value: T): void {
  target.value = value;
}
