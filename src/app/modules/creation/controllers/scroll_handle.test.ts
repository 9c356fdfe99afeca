/*
 * Drives a ScrollHandle by hand, playing both the controller that asks to follow the end and the
 * view that reports offsets, renders and content sizes. A fake target counts the resulting moves.
 * The first group covers following on render through scrollToEnd, the second following on reported
 * sizes through scrollTo; in both, a request is used up by the next report, whether or not the
 * view moves.
 */
import { ScrollHandle } from './scroll_handle';

/**
 * The fake has no scrollToOffset, which the handle would prefer, so moves by offset show up in
 * scrollTo.
 */
function attached() {
  const handle = new ScrollHandle();
  const target = { scrollToEnd: jest.fn(), scrollTo: jest.fn<void, [{ y?: number; animated?: boolean }]>() };
  handle.attach(target);
  return { handle, target };
}

describe('following the end of growing content', () => {
  // Requests are a flag, not a count: two followEnd() calls give one jump, and the second
  // rendered() finds the flag cleared.
  it('jumps to the end once after each render that was asked for, never on its own', () => {
    const { handle, target } = attached();
    handle.rendered();
    expect(target.scrollToEnd).not.toHaveBeenCalled();
    handle.followEnd();
    handle.followEnd();
    handle.rendered();
    handle.rendered();
    expect(target.scrollToEnd).toHaveBeenCalledTimes(1);
    expect(target.scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  // An offset within 1 of the end counts as the end; a downward scroll needs only to come within
  // 48. From 120, reaching 290 of 330 leaves 40 and follows again, while 200 of 330 leaves 130 and
  // does not. Moving up to 280 of 300 stops following although only 20 remain. Growth to 300 of
  // 420 keeps the offset unchanged, so it does not count as scrolling up.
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
      'the user scrolled down to where the end was, and it grew meanwhile',
      [
        [300, 300],
        [120, 300],
        [290, 330],
      ],
      true,
    ],
    [
      'the user scrolled down, but not near the end',
      [
        [300, 300],
        [120, 300],
        [200, 330],
      ],
      false,
    ],
    [
      'the user scrolled up a little from the end',
      [
        [300, 300],
        [280, 300],
      ],
      false,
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
    for (const [offset, max] of events) handle.onScroll(offset, max);
    handle.followEnd();
    handle.rendered();
    expect(target.scrollToEnd).toHaveBeenCalledTimes(follows ? 1 : 0);
  });
});

describe('following the end from reported content sizes (browsers)', () => {
  it('moves once per request, by a written offset, never by a jump that reads the layout', () => {
    const { handle, target } = attached();
    // A size reported without a request moves nothing, but it switches the handle from renders to
    // sizes.
    handle.contentResized(400);
    expect(target.scrollTo).not.toHaveBeenCalled();
    // The index equals the moves made before the round: still i after rendered(), then i + 1 after
    // two reports of the same height, as the first one uses up the request.
    for (const [i, height] of [640, 880].entries()) {
      handle.followEnd();
      // Right after the text is written nothing may move: that would lay the page out early.
      handle.rendered();
      expect(target.scrollTo).toHaveBeenCalledTimes(i);
      handle.contentResized(height);
      handle.contentResized(height);
      expect(target.scrollTo).toHaveBeenCalledTimes(i + 1);
      expect(target.scrollTo).toHaveBeenLastCalledWith({ y: height, animated: false });
    }
    expect(target.scrollToEnd).not.toHaveBeenCalled();
  });

  it('stays put once the user has scrolled up, and follows again back at the end', () => {
    const { handle, target } = attached();
    handle.contentResized(400);
    handle.onScroll(300, 300);
    handle.onScroll(120, 300);
    handle.followEnd();
    // This report uses up the request without moving, so following again below takes a new
    // followEnd().
    handle.contentResized(640);
    expect(target.scrollTo).not.toHaveBeenCalled();
    handle.onScroll(540, 540);
    handle.followEnd();
    handle.contentResized(880);
    expect(target.scrollTo).toHaveBeenCalledWith({ y: 880, animated: false });
  });

  it('a new scroll view follows on render again until it reports a size', () => {
    const { handle, target } = attached();
    handle.contentResized(400);
    // Attaching resets the size reporting even for the same target object, so rendered() jumps
    // again.
    handle.attach(target);
    handle.followEnd();
    handle.rendered();
    expect(target.scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
