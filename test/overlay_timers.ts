import { act } from '@testing-library/react-native';

import { Overlays } from '@/app/routes/overlays';

/**
 * Fake timers for a file that opens layers: their entrances and exits run on timers,
 * which advance only inside act. Every test ends with no layer left.
 */
export function withOverlayTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      Overlays.clear();
      await jest.runOnlyPendingTimersAsync();
    });
    jest.useRealTimers();
  });
}
