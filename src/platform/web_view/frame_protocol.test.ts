import { asFrameReport, FRAME_PROTOCOL, FrameSession, REPORT_GRACE_MS } from './frame_protocol';

const report = (kind: 'load' | 'navigate', url: string, title = '') => ({ report: kind, url, title });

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

  it('counts the steps it can go back: documents and fragments, less the steps taken', () => {
    const { s } = session();
    s.reported(report('load', 'http://site/#/agreement'));
    s.loaded();
    expect(s.canGoBack).toBe(false);
    s.reported(report('navigate', 'http://site/#/bridge'));
    s.reported(report('load', 'http://other/'));
    s.loaded(); // another document
    expect(s.back()).toBe(true);
    s.reported(report('load', 'http://site/#/bridge'));
    s.loaded(); // the step back arriving
    expect(s.back()).toBe(true);
    s.reported(report('navigate', 'http://site/#/agreement')); // the second step back arriving
    expect(s.canGoBack).toBe(false);
    expect(s.back()).toBe(false);
  });

  it.each([
    [{ type: FRAME_PROTOCOL, report: 'load', url: 'http://a/', title: 7 }, report('load', 'http://a/')],
    [{ type: 'other', report: 'load', url: 'http://a/' }, undefined],
    [{ type: FRAME_PROTOCOL, report: 'open', url: 'http://a/' }, undefined],
    [{ type: FRAME_PROTOCOL, report: 'load' }, undefined],
    ['jsbridge://x', undefined],
  ])('reads the report %j as %j', (data, expected) => {
    expect(asFrameReport(data)).toEqual(expected);
  });
});
