import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { toast } from 'sonner-native';

import { showToast, ToastHost } from './toast';

afterEach(async () => {
  await act(async () => {
    toast.dismiss();
  });
});

describe('showToast', () => {
  it('shows the text over the page', async () => {
    await render(
      <GestureHandlerRootView>
        <ToastHost />
      </GestureHandlerRootView>,
    );
    await act(async () => showToast('复制成功'));
    expect(await screen.findByText('复制成功')).toBeOnTheScreen();
  });

  it.each(['', '   '])('shows nothing for %j', async (text) => {
    const spy = jest.spyOn(toast, 'custom');
    showToast(text);
    expect(spy).not.toHaveBeenCalled();
  });
});
