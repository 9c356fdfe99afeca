// Page controllers: plain classes with life-cycle hooks. The registry calls onInit on
// creation, onReady one turn later (after the first frame of the page), onClose on disposal.

export abstract class Controller {
  private readonly disposers: (() => void)[] = [];
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers cleanup (timers, subscriptions) that runs after onClose. */
  protected addDisposer(fn: () => void): void {
    if (this.closed) fn();
    else this.disposers.push(fn);
  }

  /** A timeout cleared automatically when the controller closes. */
  protected later(fn: () => void, ms: number): () => void {
    const t = setTimeout(() => {
      if (!this.closed) fn();
    }, ms);
    const cancel = () => clearTimeout(t);
    this.addDisposer(cancel);
    return cancel;
  }

  /** @internal called by the registry */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      for (const d of this.disposers.splice(0).reverse()) {
        try {
          d();
        } catch (e) {
          console.log('dispose failed===', e);
        }
      }
    }
  }
}
