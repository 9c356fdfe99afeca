/** A ref to a mounted view, as React fills it (`useRef`, or a controller's own holder). */
export interface CaptureTarget {
  current: unknown;
}

export interface ViewCapturePort {
  /**
   * Draws the view at the device's pixel ratio as a PNG: a "file://…" address of a
   * temporary file on phones, a "data:image/png" address in a browser. Rejects when the
   * view is not drawn (yet) or cannot be read.
   */
  capturePng(target: CaptureTarget): Promise<string>;
}
