// The open history panel, so that whoever needs it gone (its close icon, a rewrite from
// it) closes exactly the panel and never a dialog opened above it meanwhile.
let closeOpenPanel: (() => void) | undefined;

export const CreationHistoryPanel = {
  /** Closes the panel when it is open; otherwise does nothing. */
  close(): void {
    closeOpenPanel?.();
  },

  get isOpen(): boolean {
    return closeOpenPanel !== undefined;
  },

  /** @internal the panel registers how it closes while it is shown. */
  attach(close: () => void): () => void {
    closeOpenPanel = close;
    return () => {
      if (closeOpenPanel === close) closeOpenPanel = undefined;
    };
  },
};
