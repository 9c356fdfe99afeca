/*
 * Checks that the splash puts one overlay on the stack, not dismissible, and only after a pending
 * timer has run.
 */
import { act, render } from '@testing-library/react-native';

import { Get } from '@/app/core/state/registry';
import { overlayStack, Overlays } from '@/app/routes/overlays';

import { SlashpageBinding } from '../bindings/slashpage_binding';
import { SlashpagePage } from './slashpage_page';

afterEach(() => {
  Get.reset();
  Overlays.clear();
});

it('opens the consent dialog, not dismissible, once the splash is ready', async () => {
  // Faked before the render, so the controller's ready step waits until the test runs it.
  jest.useFakeTimers();
  try {
    SlashpageBinding();
    await render(<SlashpagePage />);
    expect(overlayStack.value).toHaveLength(0);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(overlayStack.value).toHaveLength(1);
    expect(overlayStack.value[0].barrierDismissible).toBe(false);
  } finally {
    // In finally, so a failed expectation does not leave fake timers on.
    jest.useRealTimers();
  }
});
