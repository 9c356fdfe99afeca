// Observable values: a holder that notifies its listeners when set. Views bind through
// useObs (binding_hooks.ts); controllers expose their state through these.

import { Emitter } from '@/app/core/emitter';

export type Listener = () => void;

export interface Readable<T> {
  readonly value: T;
  subscribe(listener: Listener): () => void;
}

/**
 * Listeners hear every set that changes the value (compared with Object.is). A value is
 * replaced, never mutated in place: a view bound with useObs redraws only when the value
 * is another object.
 */
export class Obs<T> implements Readable<T> {
  private current: T;
  private readonly changes = new Emitter();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.emit();
  }

  subscribe = (listener: Listener): (() => void) => this.changes.on(listener);

  /** Calls `fn` with every later value until the returned function is called. */
  listen(fn: (value: T) => void): () => void {
    return this.subscribe(() => fn(this.current));
  }

  get listenerCount(): number {
    return this.changes.size;
  }
}

export const obs = <T>(initial: T): Obs<T> => new Obs(initial);
