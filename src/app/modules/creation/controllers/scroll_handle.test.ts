/*
 * Checks when ScrollHandle pulls its view to the end, using a fake target that records the calls.
 * A jump needs both a followEnd request and a later render, and is withheld while the user is
 * scrolled up.
 */
import { ScrollHandle } from './scroll_handle';

function attached() {
  const handle = new ScrollHandle();
  const target = { scrollToEnd: jest.fn(), scrollTo: jest.fn() };
  handle.attach(target);
  return { handle, target };
}

describe('following the end of growing content', () => {
  it('jumps to the end once after each render that was asked for, never on its own', () => {
    const { handle, target } = attached();
    handle.rendered();
    expect(target.scrollToEnd).not.toHaveBeenCalled();
    handle.followEnd();
    handle.followEnd();
    // Two requests set the same flag; the first render clears it, so the second finds nothing to
    // do.
    handle.rendered();
    handle.rendered();
    expect(target.scrollToEnd).toHaveBeenCalledTimes(1);
    expect(target.scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  it.each([
    // [scroll events as offset/max, follows afterwards]
    ['at the end', [[300, 300]], true],
    [
      'content grew under a view at the end',
      [
        [300, 300],
        [300, 420],
      ],
      true,
    ],
    [
      'the user scrolled up',
      [
        [300, 300],
        [120, 300],
      ],
      false,
    ],
    [
      'the user scrolled back to the end',
      [
        [300, 300],
        [120, 300],
        [300, 300],
      ],
      true,
    ],
    [
      'content shrank (a new card)',
      [
        [300, 300],
        [0, 0],
      ],
      true,
    ],
  ] as const)('%s', (_name, events, follows) => {
    const { handle, target } = attached();
    // Direction decides: 300 then 120 of 300 moves back and stops following, while 300 of 300 then
    // 300 of 420 keeps its offset and still follows.
    for (const [offset, max] of events) handle.onScroll(offset, max);
    handle.followEnd();
    handle.rendered();
    expect(target.scrollToEnd).toHaveBeenCalledTimes(follows ? 1 : 0);
  });
});
