/*
 * Drives the confirm dialog through a rendered overlay host. Tests open it with `open`, press what
 * is on screen, then read `overlayStack` to see which layers are left. That stack is module state
 * shared by the tests, so the teardown empties it while the fake timers are still installed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStack, Overlays } from '@/app/routes/overlays';

import { DialogWidget } from './dialog_widget';
import { Loading } from './loading';
import { OverlayHost } from './overlay_host';

// The layers' entrances and exits run on timers: they advance only inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Clearing can leave exit timers pending, so they are run here. Once real timers are back, the
  // fake ones would no longer fire.
  await act(async () => {
    Overlays.clear();
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

/**
 * Shows the dialog without awaiting its promise, which settles only on closing; awaiting it here
 * would hang the test. The result is a function because a plain boolean would be copied while
 * still false.
 */
async function open(confirm: () => unknown, options: Parameters<typeof DialogWidget.show>[1] = {}) {
  await render(<OverlayHost />);
  let closed = false;
  await act(async () => {
    void DialogWidget.show(confirm as () => void, options).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

describe('DialogWidget', () => {
  it('shows title, content and "取消" left of the confirm text', async () => {
    await open(jest.fn(), {
      title: '是否退出当前账号',
      content: '退出后需重新登录',
      confirmText: '确定退出',
    });
    expect(screen.getByText('是否退出当前账号')).toBeOnTheScreen();
    expect(screen.getByText('退出后需重新登录')).toBeOnTheScreen();
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveTextContent('取消');
    expect(right).toHaveTextContent('确定退出');
  });

  it('confirms in accent green with "确认" by default, or in the given colour', async () => {
    await open(jest.fn());
    expect(screen.getByText('确认')).toHaveStyle({ color: '#00C9A7' });
    // The first dialog has to go before the second opens: both carry "确认", and `getByText` throws
    // on more than one match.
    await act(async () => Overlays.clear());
    await act(async () => {
      void DialogWidget.show(() => undefined, { confirmText: '确认', confirmColor: '#F43E24' });
    });
    expect(screen.getByText('确认')).toHaveStyle({ color: '#F43E24' });
  });

  it('confirm runs the action, then closes', async () => {
    const confirm = jest.fn();
    const onCancel = jest.fn();
    const dialog = await open(confirm, { content: '确定要注销当前账户？', onCancel });
    await fireEvent.press(screen.getByText('确认'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('确定要注销当前账户？')).not.toBeOnTheScreen();
    expect(dialog.isClosed()).toBe(true);
  });

  it('cancel runs onCancel while the dialog is still open, then closes', async () => {
    const confirm = jest.fn();
    let openDuringCancel = -1;
    // -1 can't be a stack length, so reading 1 later proves both that the callback ran and that
    // the dialog was still on the stack.
    await open(confirm, { content: '内容', onCancel: () => (openDuringCancel = overlayStack.value.length) });
    await fireEvent.press(screen.getByText('取消'));
    expect(openDuringCancel).toBe(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(overlayStack.value).toHaveLength(0);
  });

  it('ignores taps outside the card', async () => {
    await open(jest.fn(), { content: '内容' });
    await fireEvent.press(
      screen.getByTestId(`overlay-barrier-${overlayStack.value[0].id}`, { includeHiddenElements: true }),
    );
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('closes itself, not what its action opened above it', async () => {
    await open(() => Loading.show('处理中'));
    await fireEvent.press(screen.getByText('确认'));
    // The action puts the loading layer above the dialog. Closing whatever is on top would leave
    // the dialog instead, so the kinds are compared and not just the count.
    expect(overlayStack.value.map((e) => e.kind)).toEqual(['loading']);
    expect(screen.getByLabelText('处理中')).toBeOnTheScreen();
  });

  // The two rows differ in timing: one action fails during the call itself, the other returns a
  // promise that rejects afterwards.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('still closes when the action %s', async (_label, confirm) => {
    await open(confirm, { content: '内容' });
    await fireEvent.press(screen.getByText('确认'));
    expect(overlayStack.value).toHaveLength(0);
  });
});
