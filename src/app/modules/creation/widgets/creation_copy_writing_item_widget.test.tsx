import { fireEvent, screen } from '@testing-library/react-native';
import { renderInPage } from '@test/page_scope';

import { Get } from '@/app/core/state/registry';
import {
  card,
  FAKE_PAGE,
  installFakeControllers,
  type FakeWriting,
} from '@/app/modules/creation/views/testing/fake_controllers';

import { CreationCopyWritingItemWidget } from './creation_copy_writing_item_widget';

let writing: FakeWriting;
beforeEach(() => {
  ({ writing } = installFakeControllers());
});
afterEach(() => Get.reset());

/**
 * Every button label the tests look for. The filter below keeps this order, so the expected lists
 * must follow it too, whatever the order on screen.
 */
const labels = ['重写', '续写', '续写中...', '收藏', '取消收藏', '复制'];
/**
 * Exact matching matters because labels contain one another: "续写" is part of "续写中...", and "收藏" is
 * part of "取消收藏".
 */
const shownLabels = () => labels.filter((l) => screen.queryByText(l, { exact: true }) !== null);

describe('result card states', () => {
  // Columns are the name, the card, the streaming flag, the expected buttons and the expected
  // cursor. A continuation swaps "续写" for "续写中..." and gets the fading cursor once continueDesc
  // has text; a refused card keeps just "重写".
  it.each([
    ['Waiting', card({ text: '', done: false }), false, ['重写', '收藏', '复制'], 'blinking'],
    ['Streaming', card({ text: '春风', done: false }), true, [], 'blinking'],
    ['Done', card({ text: '春风十里', done: true }), false, ['重写', '续写', '收藏', '复制'], null],
    [
      'Continuing before its first frame',
      card({ text: '春风十里', done: true, continuation: true }),
      false,
      ['重写', '续写中...', '收藏', '复制'],
      null,
    ],
    [
      'Continuing with frames',
      card({ text: '春风十里', done: false, continuation: true, continueDesc: '不如你' }),
      false,
      ['重写', '续写中...', '收藏', '复制'],
      'fading',
    ],
    ['Refused', card({ text: '', done: false, refused: true }), false, ['重写'], null],
  ] as const)('%s', async (_name, c, streaming, buttons, cursor) => {
    await renderInPage(
      FAKE_PAGE,
      <CreationCopyWritingItemWidget card={c} index={0} isStreaming={streaming} />,
    );
    expect(screen.getByText('春季新品防晒霜文案')).toBeTruthy();
    expect(shownLabels()).toEqual(buttons);
    // Both cursors are checked in each row, so null means neither may appear and one kind rules
    // out the other.
    expect(screen.queryByTestId('blinking-cursor') !== null).toBe(cursor === 'blinking');
    expect(screen.queryByTestId('fading-cursor') !== null).toBe(cursor === 'fading');
    expect(screen.queryByText('智能续写中...') !== null).toBe(c.continuation);
  });

  // Two separate lookups: the continuation is its own text element and is not joined to the body.
  it('shows the body and, during a continuation, the continuation text under the label', async () => {
    await renderInPage(
      FAKE_PAGE,
      <CreationCopyWritingItemWidget
        card={card({ text: '第一段', done: false, continuation: true, continueDesc: '第二段' })}
        index={0}
        isStreaming={false}
      />,
    );
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
  });

  it.each([
    [false, '收藏'],
    [true, '取消收藏'],
  ])('collect label when isCollect is %p: %p', async (isCollect, label) => {
    await renderInPage(
      FAKE_PAGE,
      <CreationCopyWritingItemWidget card={card({ done: true, isCollect })} index={0} isStreaming={false} />,
    );
    expect(screen.getByText(label, { exact: true })).toBeTruthy();
  });

  // Position 2 differs from the 0 used in the other tests, so a fixed index would be noticed.
  // Pressing "收藏" relies on the card not being collected by default.
  it('sends each action with the card (and its position for continue)', async () => {
    const c = card({ text: '正文', done: true });
    await renderInPage(FAKE_PAGE, <CreationCopyWritingItemWidget card={c} index={2} isStreaming={false} />);
    await fireEvent.press(screen.getByText('重写'));
    await fireEvent.press(screen.getByText('续写'));
    await fireEvent.press(screen.getByText('收藏'));
    await fireEvent.press(screen.getByText('复制'));
    expect(writing.handleRewrite).toHaveBeenCalledWith(c);
    expect(writing.handleContinueWrite).toHaveBeenCalledWith(c, 2);
    expect(writing.handleCollect).toHaveBeenCalledWith(c);
    expect(writing.handleCopy).toHaveBeenCalledWith(c);
  });
});
