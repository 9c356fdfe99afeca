/*
 * Opens the notice in a real overlay host and checks that it goes only when its action closes it.
 * The button runs the action, the action closes the top overlay through AppNav, and the value
 * given there resolves the promise from show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { AppNav } from '@/app/routes/app_nav';
import { overlayStack, Overlays } from '@/app/routes/overlays';

import { StatementDialog } from './statement_dialog';

// The layers' entrances and exits run on timers: they advance only inside act.
beforeEach(() => jest.useFakeTimers());
// Empties the shared stack, since the second test leaves its notice open on purpose.
afterEach(async () => {
  await act(async () => {
    Overlays.clear();
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

describe('StatementDialog', () => {
  it('shows title, message and button; only the action closes it', async () => {
    const action = jest.fn(() => AppNav.back('done'));
    await render(<OverlayHost />);
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      // Kept rather than awaited: it settles only after the button is pressed, so waiting here
      // would never end.
      closed = StatementDialog.show('警告通知', '您的输入含有违规内容', '我知道了', action);
    });
    expect(screen.getByText('警告通知')).toBeTruthy();
    expect(screen.getByText('您的输入含有违规内容')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(overlayStack.value[0].barrierDismissible).toBe(false);

    // The back key is swallowed: the dialog stays.
    expect(AppNav.systemBack()).toBe(true);
    expect(overlayStack.value).toHaveLength(1);

    await fireEvent.press(screen.getByText('我知道了'));
    expect(action).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe('done');
    expect(overlayStack.value).toHaveLength(0);
  });

  it('stays open when the action does not close it, and survives a throwing action', async () => {
    await render(<OverlayHost />);
    const action = jest.fn(() => {
      throw new Error('boom');
    });
    await act(async () => {
      void StatementDialog.show('账号封禁', '您的账号已被封禁', '确定', action);
    });
    // The button's handler catches the error, so the press itself does not fail. Nothing has
    // called close, so the entry stays on the stack.
    await fireEvent.press(screen.getByText('确定'));
    expect(action).toHaveBeenCalled();
    expect(overlayStack.value).toHaveLength(1);
  });
});
