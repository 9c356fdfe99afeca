// The channel through which a page tells its code cells to play the error animation.
export class ErrorAnimationController {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** Plays the animation once in every cell row that listens. */
  add(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }

  listen(listener: () => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
