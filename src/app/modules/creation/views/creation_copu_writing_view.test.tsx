import { act, render, screen } from '@testing-library/react-native';

import { Get } from '@/app/core/state/registry';
import { alwaysPhysics, neverPhysics } from '@/app/modules/creation/controllers/scroll_handle';

import { CreationCopuWritingView } from './creation_copu_writing_view';
import { card, installFakeControllers, type FakeWriting } from './testing/fake_controllers';

let writing: FakeWriting;
beforeEach(() => {
  jest.useFakeTimers();
  ({ writing } = installFakeControllers());
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

const nextFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(20);
  });

describe('result list', () => {
  it('scrolls by itself only as the controller allows', async () => {
    await render(<CreationCopuWritingView />);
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

  it('shows the newest text of the frames that arrived since the last paint', async () => {
    const c = card({ text: '' });
    await render(<CreationCopuWritingView />);
    await act(async () => {
      writing.messageList.value = [c];
    });
    await nextFrame();
    for (const text of ['A', 'AB', 'ABC']) {
      c.text = text;
      writing.messageList.value = [c];
    }
    await nextFrame();
    expect(screen.getByText('ABC')).toBeTruthy();
    expect(screen.queryByText('AB')).toBeNull();
  });

  it('lets its scroll handle follow the end after each render of new text', async () => {
    const c = card({ text: 'A' });
    const rendered = jest.spyOn(writing.scrollController, 'rendered');
    await render(<CreationCopuWritingView />);
    const before = rendered.mock.calls.length;
    c.text = 'AB';
    await act(async () => {
      writing.messageList.value = [c];
    });
    await nextFrame();
    expect(screen.getByText('AB')).toBeTruthy();
    expect(rendered.mock.calls.length).toBeGreaterThan(before);
  });
});
