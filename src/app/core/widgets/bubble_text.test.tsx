/*
 * Exercises the folding text by feeding it layout events by hand, since no real text layout
 * happens under test. Each test renders, reports a line count on the hidden measuring copy, then
 * looks at which toggle label is visible. Phones report lines and browsers a height, so both
 * routes are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BubbleText, MyTextExpandedCallBack } from './bubble_text';

const TEXT = '这是一段由妙笔星生成的文案。'.repeat(12);

/**
 * The component reads only the number of lines, so empty objects are enough. The measuring copy is
 * hidden from accessibility and has to be looked up explicitly.
 */
async function layOut(lines: number) {
  await fireEvent(
    screen.getByTestId('expandable-text-measure', { includeHiddenElements: true }),
    'textLayout',
    {
      nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
    },
  );
}

describe('MyTextExpandedCallBack', () => {
  // Five is the boundary: folding needs more than maxLines, which defaults to 5.
  it.each([1, 5])('a text of %i lines shows no "全部"', async (lines) => {
    await render(<MyTextExpandedCallBack text={TEXT} />);
    await layOut(lines);
    expect(screen.queryByText('全部')).not.toBeOnTheScreen();
    expect(screen.queryByText('收起')).not.toBeOnTheScreen();
  });

  it('folds a longer text and toggles with "全部"/"收起"', async () => {
    const onExpand = jest.fn();
    await render(<MyTextExpandedCallBack text={TEXT} onExpand={onExpand} />);
    await layOut(6);
    // The hidden copy holds the same text, but the default query skips it and finds just the
    // visible one.
    expect(screen.getByText(TEXT)).toHaveProp('numberOfLines', 5);

    await fireEvent.press(screen.getByText('全部'));
    expect(onExpand).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('全部')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('收起'));
    expect(onExpand).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('全部')).toBeOnTheScreen();
    expect(onExpand).toHaveBeenCalledTimes(2);
  });

  it('measures again when the text changes', async () => {
    await render(<MyTextExpandedCallBack text={TEXT} />);
    await layOut(8);
    expect(screen.getByText('全部')).toBeOnTheScreen();
    await screen.rerender(<MyTextExpandedCallBack text="短文案" />);
    // The count of 8 belonged to the old text, so the new text is unmeasured until this event
    // arrives.
    await layOut(1);
    expect(screen.queryByText('全部')).not.toBeOnTheScreen();
  });

  describe('in a browser', () => {
    const realOS = Platform.OS;
    beforeEach(() => {
      // Has to be set before rendering, as the component picks its layout handler from the
      // platform while it renders.
      (Platform as { OS: string }).OS = 'web';
    });
    afterEach(() => {
      (Platform as { OS: string }).OS = realOS;
    });

    // With a line height of 20, a height of 100 gives 5 lines and stays whole, while 120 gives 6
    // and folds.
    it.each([
      [5, false],
      [6, true],
    ])("counts %i lines from the hidden copy's height", async (lines, folded) => {
      await render(<MyTextExpandedCallBack text={TEXT} style={{ fontSize: 14, lineHeight: 20 }} />);
      await fireEvent(
        screen.getByTestId('expandable-text-measure', { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * 20 } },
        },
      );
      expect(!!screen.queryByText('全部')).toBe(folded);
    });
  });
});

describe('BubbleText', () => {
  it('folds at 5 lines', async () => {
    const onExpand = jest.fn();
    await render(<BubbleText text={TEXT} onExpand={onExpand} />);
    await layOut(7);
    await fireEvent.press(screen.getByText('全部'));
    expect(onExpand).toHaveBeenCalledWith(true);
  });
});
