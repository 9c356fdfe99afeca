/*
 * Renders the result list inside a page scope with fake controllers in place of the real ones,
 * then changes their observables within act and checks what the view does. One test covers who may
 * scroll the list, the other how streamed text reaches the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { renderInPage } from '@test/page_scope';

import { Get } from '@/app/core/state/registry';
import { alwaysPhysics, neverPhysics } from '@/app/modules/creation/controllers/scroll_handle';

import { CreationCopuWritingView } from './creation_copu_writing_view';
import { card, installFakeControllers, type FakeWriting, FAKE_PAGE } from './testing/fake_controllers';

let writing: FakeWriting;
// Each test gets fresh fakes, and Get.reset() drops them afterwards, so no observable value
// carries over.
beforeEach(() => {
  jest.useFakeTimers();
  ({ writing } = installFakeControllers());
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('result list', () => {
  it('scrolls by itself only as the controller allows', async () => {
    await renderInPage(FAKE_PAGE, <CreationCopuWritingView />);
    const list = screen.getByTestId('creation-result-list');
    expect(list.props.scrollEnabled).toBe(false);
    await act(async () => {
      writing.physics.value = alwaysPhysics;
    });
    expect(list.props.scrollEnabled).toBe(true);
    await act(async () => {
      writing.physics.value = neverPhysics;
    });
    expect(list.props.scrollEnabled).toBe(false);
  });

  it('redraws the text of each painted frame, and follows the end after it', async () => {
    const c = card({ text: '' });
    const rendered = jest.spyOn(writing.scrollController, 'rendered');
    await renderInPage(FAKE_PAGE, <CreationCopuWritingView />);
    await act(async () => {
      writing.messageList.value = [c];
    });
    // Writing to the card in place notifies nobody; the textFrame step below triggers the redraw,
    // so three texts cost one paint and only ABC appears.
    for (const text of ['A', 'AB', 'ABC']) c.text = text;
    // Counted after the card is mounted, so the mount's own rendered() calls cannot satisfy the
    // last check.
    const before = rendered.mock.calls.length;
    await act(async () => {
      writing.textFrame.value += 1;
    });
    expect(screen.getByText('ABC')).toBeTruthy();
    expect(screen.queryByText('AB')).toBeNull();
    expect(rendered.mock.calls.length).toBeGreaterThan(before);
  });
});
