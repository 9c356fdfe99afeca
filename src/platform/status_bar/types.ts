export interface StatusBarPort {
  /** Android: draw under a transparent status bar. */
  setTransparent(): void;
}
