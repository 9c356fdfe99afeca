/*
 * Pins the pure arithmetic behind the edge swipe: the release decision with its settle time, the
 * start zone and the drag progress. No navigator or renderer is involved, so each case is a plain
 * call checked against exact numbers.
 */
import { decideBackSwipeRelease, dragProgress, startsBackSwipe } from './back_swipe';

describe('back swipe release', () => {
  it.each`
    velocity | progress | action     | durationMs | why
    ${0}     | ${0.75}  | ${'stay'}  | ${200}     | ${'slow, mostly visible'}
    ${0.5}   | ${0.51}  | ${'stay'}  | ${300}     | ${'just over half stays; settle capped at 300'}
    ${0.5}   | ${0.5}   | ${'close'} | ${400}     | ${'exactly half closes'}
    ${-0.9}  | ${0.3}   | ${'close'} | ${240}     | ${'slow leftward drag still follows position'}
    ${1.0}   | ${0.95}  | ${'close'} | ${760}     | ${'flick right closes wherever it is'}
    ${-1.0}  | ${0.1}   | ${'stay'}  | ${300}     | ${'flick left keeps it'}
    ${0}     | ${1}     | ${'stay'}  | ${0}       | ${'released without movement'}
  `('$why', ({ velocity, progress, action, durationMs }) => {
    // Flicked closed at 0.95, the page gets floor(800 × 0.95) = 760 ms; staying at 0.51 works out
    // at 392 ms, which the cap cuts to 300.
    const r = decideBackSwipeRelease(velocity, progress);
    expect(r.action).toBe(action);
    expect(r.durationMs).toBe(durationMs);
  });

  it('only drags starting within 20 px of the left edge', () => {
    expect(startsBackSwipe(0)).toBe(true);
    expect(startsBackSwipe(20)).toBe(true);
    expect(startsBackSwipe(30)).toBe(false);
  });

  it('progress falls by the movement over the screen width', () => {
    expect(dragProgress(0, 375)).toBe(1);
    expect(dragProgress(187.5, 375)).toBe(0.5);
    // Out-of-range drags are clamped: -50 gives about 1.13, held at 1, and 600 gives -0.6, held at
    // 0.
    expect(dragProgress(-50, 375)).toBe(1);
    expect(dragProgress(600, 375)).toBe(0);
  });
});
