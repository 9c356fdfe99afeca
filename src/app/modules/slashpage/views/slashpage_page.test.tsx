/*
 * Renders the splash page in a scope of its own under fake timers and reads the app-wide overlay
 * stack before and after the pending timers run. Registry and stack outlive a test, so both are
 * emptied after it.
 */
import { act } from '@testing-library/react-native';
import { renderInPage } from '@test/page_scope';

import { Get } from '@/app/core/state/registry';
import { overlayStack, Overlays } from '@/app/routes/overlays';

import { SlashpageBinding } from '../bindings/slashpage_binding';
import { SlashpagePage } from './slashpage_page';

afterEach(() => {
  Get.reset();
  Overlays.clear();
});

it('opens the consent dialog, not dismissible, once the splash is ready', async () => {
  jest.useFakeTimers();
  try {
    Get.withScope('splash', SlashpageBinding);
    await renderInPage('splash', <SlashpagePage />);
    // The dialog waits for a timer, so one opened during the render itself would fail here.
    expect(overlayStack.value).toHaveLength(0);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(overlayStack.value).toHaveLength(1);
    expect(overlayStack.value[0].barrierDismissible).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
