/*
 * Renders the back arrow and the whole bar by themselves and checks that a press on either ends in
 * one AppNav.back call. The call is replaced by an empty spy, so no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNav } from '@/app/routes/app_nav';

import { AppBarBackWidget, BackIconWidget } from './app_bar';

describe('app bar pieces', () => {
  it('the back arrow goes back one step', async () => {
    const back = jest.spyOn(AppNav, 'back').mockImplementation(() => undefined);
    await render(<BackIconWidget />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the whole bar shows its title and goes back', async () => {
    const back = jest.spyOn(AppNav, 'back').mockImplementation(() => undefined);
    // Without onBack the press falls through to the icon's own default.
    await render(<AppBarBackWidget title="系统设置" />);
    expect(screen.getByRole('header', { name: '系统设置' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
