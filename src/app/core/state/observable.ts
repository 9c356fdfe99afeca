// Observable values: a holder that notifies its listeners when set. Views bind through
// useObs (binding_hooks.ts); controllers expose their state through these.

export type Listener = () => void;

export interface Readable<T> {
  readonly value: T;
  subscribe(listener: Listener): () => void;
}

export class Obs<T> implements Readable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Replaces the value and notifies even when it is the same object (after mutating it). */
  update(mutate?: (value: T) => T | void): void {
    if (mutate) {
      const r = mutate(this.current);
      if (r !== undefined) this.current = r as T;
    }
    this.notify();
  }

  /** Same as `update()` with no mutation: tells bound views to redraw. */
  refresh(): void {
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `fn` with every later value until the returned function is called. */
  listen(fn: (value: T) => void): () => void {
    return this.subscribe(() => fn(this.current));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(): void {
    // Copy: a listener may unsubscribe while we iterate.
    for (const l of [...this.listeners]) l();
  }
}

export const obs = <T>(initial: T): Obs<T> => new Obs(initial);

/**
 * A value recomputed from observables on every read; subscribing listens to all sources.
 */
export class Computed<T> implements Readable<T> {
  constructor(
    private readonly compute: () => T,
    private readonly sources: readonly Readable<unknown>[],
  ) {}

  get value(): T {
    return this.compute();
  }

  subscribe = (listener: Listener): (() => void) => {
    const offs = this.sources.map((s) => s.subscribe(listener));
    return () => offs.forEach((off) => off());
  };
}
