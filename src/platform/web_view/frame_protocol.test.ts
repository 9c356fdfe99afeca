/*
 * Checks how a frame session pairs a document's load report with the frame's load event, how it
 * counts the history entries behind the current document, and which posted data is accepted as a
 * report. The tests play the frame by calling reported and loaded in the order under test. Where
 * no report comes, fake timers step over the grace period.
 */
import { asFrameReport, FRAME_PROTOCOL, FrameSession, REPORT_GRACE_MS } from './frame_protocol';

const report = (kind: 'load' | 'navigate', url: string, title = '', traversal = false) => ({
  report: kind,
  url,
  title,
  traversal,
});

describe('browser frame session', () => {
  afterEach(() => jest.useRealTimers());

  function session() {
    const s = new FrameSession();
    const finished: string[] = [];
    s.listen((url) => finished.push(url));
    return { s, finished };
  }

  it('a document finishes with its report, whether it comes before or after the load event', () => {
    const { s, finished } = session();
    s.reported(report('load', 'http://site/#/agreement', '用户协议'));
    s.loaded();
    // No report is waiting for this load event, so it starts the grace timer; the report that
    // follows stops the timer and finishes the document.
    s.loaded();
    s.reported(report('load', 'http://site/#/privacy', '隐私政策'));
    expect(finished).toEqual(['http://site/#/agreement', 'http://site/#/privacy']);
    expect(s.current?.title).toBe('隐私政策');
  });

  it('a page without the bridge script finishes unknown, a moment after its load event', () => {
    jest.useFakeTimers();
    const { s, finished } = session();
    s.loaded();
    expect(finished).toEqual([]);
    jest.advanceTimersByTime(REPORT_GRACE_MS);
    expect(finished).toEqual(['']);
    expect(s.current).toBeUndefined();
  });

  it("counts the steps it can go back: new entries, less the steps back, its own or the browser's", () => {
    const { s } = session();
    s.reported(report('load', 'http://site/#/agreement'));
    s.loaded();
    expect(s.canGoBack).toBe(false);
    // A navigate report counts at once, without a load event: the depth goes from 0 to 1.
    s.reported(report('navigate', 'http://site/#/bridge'));
    s.reported(report('load', 'http://other/'));
    s.loaded(); // another document: two steps back now
    // The depth drops from 2 to 1 here, and one step back stays pending; the load that follows
    // uses it up instead of lowering the depth again.
    expect(s.back()).toBe(true);
    s.reported(report('load', 'http://site/#/bridge', '', true));
    s.loaded(); // the client's step back arriving
    // With no step pending, the traversal itself takes the depth from 1 to 0.
    s.reported(report('navigate', 'http://site/#/agreement', '', true)); // the browser's back
    expect(s.canGoBack).toBe(false);
    expect(s.back()).toBe(false);
  });

  it('a page without the bridge script counts as a new entry, unless the client stepped back', () => {
    jest.useFakeTimers();
    const { s } = session();
    s.reported(report('load', 'http://site/#/agreement'));
    s.loaded();
    s.loaded();
    jest.advanceTimersByTime(REPORT_GRACE_MS);
    expect(s.canGoBack).toBe(true);
    s.back();
    // A silent page cannot say it was a traversal; only the pending step back keeps this load from
    // counting as a new entry.
    s.loaded();
    jest.advanceTimersByTime(REPORT_GRACE_MS);
    expect(s.canGoBack).toBe(false);
  });

  it('hands over the steps behind it once, when the page is removed', () => {
    const { s } = session();
    s.reported(report('load', 'http://site/#/a'));
    s.loaded();
    s.reported(report('navigate', 'http://site/#/b'));
    s.reported(report('navigate', 'http://site/#/c'));
    // The first document adds nothing and the two navigations make 2; release resets the depth, so
    // asking again gives 0.
    expect(s.release()).toBe(2);
    expect(s.release()).toBe(0);
  });

  // A title that is not text becomes empty and a missing traversal becomes false, while a wrong
  // type, an unknown report kind, a missing url or plain text refuses the whole report.
  it.each([
    [{ type: FRAME_PROTOCOL, report: 'load', url: 'http://a/', title: 7 }, report('load', 'http://a/')],
    [
      { type: FRAME_PROTOCOL, report: 'navigate', url: 'http://a/#b', title: 'B', traversal: true },
      report('navigate', 'http://a/#b', 'B', true),
    ],
    [{ type: 'other', report: 'load', url: 'http://a/' }, undefined],
    [{ type: FRAME_PROTOCOL, report: 'open', url: 'http://a/' }, undefined],
    [{ type: FRAME_PROTOCOL, report: 'load' }, undefined],
    ['jsbridge://x', undefined],
  ])('reads the report %j as %j', (data, expected) => {
    expect(asFrameReport(data)).toEqual(expected);
  });
});
