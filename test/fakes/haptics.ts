/*
 * Records heavy impacts as mock calls; no device is needed.
 */
import type { HapticsPort } from '@/platform/haptics/types';

export const fakeHaptics = {
  heavyImpact: jest.fn(() => undefined),
} satisfies HapticsPort;

export function resetHaptics(): void {
  fakeHaptics.heavyImpact.mockClear();
}
