// The app's one listener mechanism. Delivery is synchronous, in the order listeners were
// added, over a copy taken when `emit` starts: a listener added during a delivery first
// hears the next one, and a listener removed during a delivery still hears this one.
// A listener that throws ends the delivery and the error reaches the emitter's caller,
// unless the emitter was given `onError`: then it gets the error and the others still hear.
// Owners that deliver later (the event bus) schedule `emit` themselves.

export type Unsubscribe = () => void;

export class Emitter<Args extends unknown[] = []> {
  // A set: the same function added twice listens once, and one removal ends it.
  private readonly listeners = new Set<(...args: Args) => void>();

  constructor(private readonly onError?: (error: unknown) => void) {}

  /** Adds `fn`; the returned function removes it (calling it again does nothing). */
  on(fn: (...args: Args) => void): Unsubscribe {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  emit(...args: Args): void {
    if (this.listeners.size === 0) return;
    for (const fn of [...this.listeners]) {
      if (!this.onError) {
        fn(...args);
        continue;
      }
      try {
        fn(...args);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
