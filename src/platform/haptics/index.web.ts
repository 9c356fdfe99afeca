import type { HapticsPort } from './types';

// Browsers offer no impact feedback worth imitating.
export const haptics = {
  heavyImpact: () => undefined,
} satisfies HapticsPort;
