// The browser build shows pages in an iframe of another origin, which the client cannot
// script. Pages that use the bridge include the support site's bridge script, which speaks
// this small protocol with the frame's parent over postMessage:
//
//   page -> client: the bridge message itself, as a plain text (the "default" channel);
//                   { type: FRAME_PROTOCOL, report: 'load' | 'navigate', url, title, traversal }
//                   when a document has loaded or moved to another fragment; `traversal`
//                   is true when the browser went back (or forward) to it.
//   client -> page: { type: FRAME_PROTOCOL, command: 'answer', answer }
//                   { type: FRAME_PROTOCOL, command: 'localStorage', key, value }
//                   { type: FRAME_PROTOCOL, command: 'safeArea', bottom, top }
//
// Commands are fixed operations, never script: the page runs nothing it is sent.
export const FRAME_PROTOCOL = 'ml-webview';

export interface FrameReport {
  report: 'load' | 'navigate';
  url: string;
  title: string;
  traversal: boolean;
}

export type FrameCommand =
  | { type: typeof FRAME_PROTOCOL; command: 'answer'; answer: Readonly<Record<string, unknown>> }
  | { type: typeof FRAME_PROTOCOL; command: 'localStorage'; key: string; value: string }
  | { type: typeof FRAME_PROTOCOL; command: 'safeArea'; bottom: string; top: string };

export function asFrameReport(data: unknown): FrameReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  if (d.type !== FRAME_PROTOCOL || (d.report !== 'load' && d.report !== 'navigate')) return undefined;
  if (typeof d.url !== 'string') return undefined;
  return {
    report: d.report,
    url: d.url,
    title: typeof d.title === 'string' ? d.title : '',
    traversal: d.traversal === true,
  };
}

/** How long a load event waits for the document's own report (it often comes after it). */
export const REPORT_GRACE_MS = 600;

/**
 * What the client knows of the frame's documents: the current one's address and title
 * (from its reports), and how many of the frame's entries lie behind it in the browser's
 * session history (frame navigations are entries there, so a step back is the browser's
 * own back). A document counts as finished at its load event once its report is in, or
 * a moment after the load event when none comes (a page without the bridge script).
 */
export class FrameSession {
  private loads = 0;
  private depth = 0;
  /** Steps back the client took that have not arrived yet. */
  private pendingBacks = 0;
  /** A load report that came before its document's load event. */
  private early?: FrameReport;
  private waiting?: ReturnType<typeof setTimeout>;
  current?: FrameReport;
  private onFinished: (url: string) => void = () => undefined;

  /** `fn` is told each finished document's address (empty when it did not report). */
  listen(fn: (url: string) => void): void {
    this.onFinished = fn;
  }

  /** A report from the frame, already checked to come from the frame's own document. */
  reported(report: FrameReport): void {
    if (report.report === 'navigate') {
      this.current = report;
      this.moved(report.traversal);
    } else if (this.waiting !== undefined) {
      this.stopWaiting();
      this.finish(report);
    } else {
      this.early = report;
    }
  }

  /** The frame's load event. */
  loaded(): void {
    this.loads++;
    this.stopWaiting();
    const early = this.early;
    this.early = undefined;
    if (early) {
      this.finish(early);
      return;
    }
    this.current = undefined;
    this.waiting = setTimeout(() => {
      this.waiting = undefined;
      this.finish(undefined);
    }, REPORT_GRACE_MS);
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** Counts a step back the caller is about to take; false when there is none. */
  back(): boolean {
    if (this.depth === 0) return false;
    this.depth--;
    this.pendingBacks++;
    return true;
  }

  /** The frame's entries behind the current one, which the caller is about to step over. */
  release(): number {
    const steps = this.depth;
    this.depth = 0;
    return steps;
  }

  dispose(): void {
    this.stopWaiting();
    this.onFinished = () => undefined;
  }

  private finish(report: FrameReport | undefined): void {
    // The frame's first document is where its history starts.
    if (this.loads > 1) this.moved(report?.traversal);
    this.current = report;
    this.onFinished(report?.url ?? '');
  }

  /**
   * A new entry adds a step; a step back of the client's arrives; the browser's own back
   * (a traversal the page reports) takes one away. A page that does not report is taken
   * for a new entry unless the client stepped back.
   */
  private moved(traversal: boolean | undefined): void {
    if (this.pendingBacks > 0) this.pendingBacks--;
    else if (traversal) this.depth = Math.max(0, this.depth - 1);
    else this.depth++;
  }

  private stopWaiting(): void {
    if (this.waiting !== undefined) clearTimeout(this.waiting);
    this.waiting = undefined;
  }
}
