// The 600 ms entrance of the quota dialogs (over the overlay layer's own short fade): a
// slight rise and zoom with a little overshoot. Our own motion (motion.ts), so the card
// ends fully shown even when the browser runs no frame of it.
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useEntrance } from '@/app/core/widgets/motion';

export const DIALOG_TRANSITION_MS = 600;

const EASING = Easing.out(Easing.back(1.2));

export function DialogTransition({ children }: { children: ReactNode }): ReactElement {
  const progress = useEntrance(DIALOG_TRANSITION_MS, EASING);
  const motion = useMemo(
    () => ({
      // The overshoot is in the zoom and the rise; opacity stops at 1.
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
      transform: [
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] }) },
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
      ],
    }),
    [progress],
  );
  return (
    <Animated.View style={[{ alignItems: 'center' }, motion]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}
