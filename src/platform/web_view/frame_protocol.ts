// The browser build shows pages in an iframe of another origin, which the client cannot
// script. Pages that use the bridge include the support site's bridge script, which speaks
// this small protocol with the frame's parent over postMessage:
//
//   page -> client: the bridge message itself, as a plain text (the "default" channel);
//                   { type: FRAME_PROTOCOL, report: 'load' | 'navigate', url, title }
//                   when a document has loaded or moved to another fragment.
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
  return { report: d.report, url: d.url, title: typeof d.title === 'string' ? d.title : '' };
}

/**
 * What the client knows of the frame's documents: the current one's address and title
 * (from its reports), and how many steps back the frame can go. Frame navigations are
 * entries of the browser's session history, so a step back is the browser's own back.
 */
export class FrameSession {
  private loads = 0;
  private depth = 0;
  private pendingBacks = 0;
  /** The report of the document loading now, until its load event. */
  private incoming?: FrameReport;
  current?: FrameReport;

  /** A report from the frame, already checked to come from the frame's own document. */
  reported(report: FrameReport): void {
    if (report.report === 'navigate') {
      this.current = report;
      this.navigated();
      return;
    }
    this.incoming = report;
  }

  /** The frame's load event. Returns the document's address as it reported it, else empty. */
  loaded(): string {
    this.loads++;
    if (this.loads > 1) this.navigated();
    // A page without the bridge script reports nothing: its address stays unknown.
    this.current = this.incoming;
    this.incoming = undefined;
    return this.current?.url ?? '';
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

  private navigated(): void {
    if (this.pendingBacks > 0) this.pendingBacks--;
    else this.depth++;
  }
}
