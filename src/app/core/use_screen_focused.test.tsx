/*
 * Checks that useScreenFocused follows a page through the app's real navigation stack and also
 * answers when no navigator surrounds it. A small probe component prints the hook's answer as
 * text, so each test reads the state from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { open, renderApp, settle } from '@test/app_harness';
import { Text } from 'react-native';

import { Get } from '@/app/core/state/registry';
import { AppNav } from '@/app/routes/app_nav';

import { useScreenFocused } from './use_screen_focused';

function Probe() {
  return <Text>{useScreenFocused() ? 'shown' : 'covered'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('useScreenFocused', () => {
  it('follows the page being covered and uncovered in the real stack', async () => {
    await renderApp({
      initialRoute: '/probe',
      extra: [{ name: '/probe', page: Probe }],
      stub: ['/about'],
    });
    expect(screen.getByText('shown')).toBeTruthy();
    await open('/about');
    // The covered page is still mounted under the new one, so the lookup has to include elements
    // hidden from accessibility.
    expect(screen.getByText('covered', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      AppNav.back();
    });
    await settle();
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('counts a view drawn outside a navigator as shown', async () => {
    // Rendered bare, without renderApp, so the hook finds no navigator.
    await render(<Probe />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});
