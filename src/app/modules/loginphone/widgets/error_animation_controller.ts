// The channel through which a page tells its code cells to play the error animation.
import { Emitter } from '@/app/core/emitter';

export class ErrorAnimationController {
  private readonly plays = new Emitter();
  private closed = false;

  /** Plays the animation once in every cell row that listens. */
  add(): void {
    if (this.closed) return;
    this.plays.emit();
  }

  listen(listener: () => void): () => void {
    if (this.closed) return () => undefined;
    return this.plays.on(listener);
  }

  close(): void {
    this.closed = true;
    this.plays.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
