import * as Haptics from 'expo-haptics';

import type { HapticsPort } from './types';

export const haptics = {
  heavyImpact: () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  },
} satisfies HapticsPort;
