/*
 * Calls the toast functions with a ToastHost mounted and waits for the texts to appear. The
 * lookups after a call are asynchronous because the first message has to load the toast layer and
 * mount its toaster before anything can show.
 */
import { act, render, screen } from '@testing-library/react-native';
import { toast } from 'sonner-native';

import { showToast, showTopSnackBar, ToastHost } from './toast';

// Dismissing without an id clears all toasts, so one test's messages do not carry over into the
// next.
afterEach(async () => {
  await act(async () => {
    toast.dismiss();
  });
});

describe('showToast', () => {
  it('shows the text over the page, also when asked before the library has loaded', async () => {
    await render(<ToastHost />);
    await act(async () => {
      showToast('复制成功');
      showToast('收藏成功');
    });
    expect(await screen.findByText('复制成功')).toBeOnTheScreen();
    expect(await screen.findByText('收藏成功')).toBeOnTheScreen();
    // The host is ready by now, so this message passes through the queue at once.
    await act(async () => showToast('取消收藏'));
    expect(await screen.findByText('取消收藏')).toBeOnTheScreen();
  });

  it('shows the top snack bar with its title and message', async () => {
    await render(<ToastHost />);
    await act(async () => showTopSnackBar('提示', '请先登录'));
    expect(await screen.findByText('请先登录')).toBeOnTheScreen();
    expect(screen.getByText('提示')).toBeOnTheScreen();
  });

  it.each(['', '   '])('shows nothing for %j', async (text) => {
    const spy = jest.spyOn(toast, 'custom');
    await act(async () => showToast(text));
    expect(spy).not.toHaveBeenCalled();
  });
});
