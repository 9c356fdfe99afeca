/*
 * Mounts the overlay host alone, opens a message dialog in it and checks both ways out. The button
 * runs the action and settles the promise with true; the close control settles it with undefined.
 * Overlays is shared by the tests, so whatever a test leaves open is cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { imageSource } from '@/app/config/images';
import { Overlays } from '@/app/routes/overlays';

import { CommonDialog } from './common_dialog';
import { OverlayHost } from './overlay_host';

// The layers' entrances and exits run on timers: they advance only inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    Overlays.clear();
    // Lets exits begun by the clear finish while the fake clock is still installed; real timers
    // come back only afterwards.
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

async function open(onTap?: () => void) {
  await render(<OverlayHost />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = CommonDialog.show('页面加载异常，请稍后再试', '我知道了', onTap);
  });
  // Wrapped in an object because an async function adopts a returned promise: awaiting open would
  // otherwise wait for the dialog to close, before any press.
  return { result };
}

describe('CommonDialog', () => {
  it('shows "提示", the message and the button', async () => {
    await open();
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('页面加载异常，请稍后再试')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeOnTheScreen();
  });

  it('the button runs the action and closes with true', async () => {
    const onTap = jest.fn();
    const { result } = await open(onTap);
    await fireEvent.press(screen.getByText('我知道了'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('提示')).not.toBeOnTheScreen();
  });

  it('the close control closes without a result and without the action', async () => {
    const onTap = jest.fn();
    const { result } = await open(onTap);
    const close = screen.getByLabelText('关闭');
    // The close control is the dialog's close picture.
    const picture = close.children.find((c) => typeof c === 'object' && 'source' in c.props);
    // With no picture found this is false, which fails even if imageSource gives undefined.
    expect(typeof picture === 'object' && picture.props.source).toBe(
      imageSource('assets/images/dialog/close.png'),
    );
    await fireEvent.press(close);
    await expect(result).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('提示')).not.toBeOnTheScreen();
  });
});
