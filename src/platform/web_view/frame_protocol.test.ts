import { asFrameReport, FRAME_PROTOCOL, FrameSession } from './frame_protocol';

const report = (kind: 'load' | 'navigate', url: string, title = '') => ({ report: kind, url, title });

describe('browser frame session', () => {
  it('knows a document by its report, and nothing of a page without the bridge script', () => {
    const s = new FrameSession();
    s.reported(report('load', 'http://site/#/agreement', '用户协议'));
    expect(s.loaded()).toBe('http://site/#/agreement');
    expect(s.current?.title).toBe('用户协议');
    expect(s.loaded()).toBe('');
    expect(s.current).toBeUndefined();
  });

  it('counts the steps it can go back: documents and fragments, less the steps taken', () => {
    const s = new FrameSession();
    s.loaded();
    expect(s.canGoBack).toBe(false);
    s.reported(report('navigate', 'http://site/#/bridge'));
    s.loaded(); // another document
    expect(s.back()).toBe(true);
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
