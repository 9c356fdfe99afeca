// The 600 ms entrance of the quota dialogs (over the overlay layer's own short fade).
import type { ReactElement, ReactNode } from 'react';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';

export const DIALOG_TRANSITION_MS = 600;

const entrance = new Keyframe({
  0: { opacity: 0, transform: [{ scale: 0.86 }, { translateY: 24 }] },
  100: { opacity: 1, transform: [{ scale: 1 }, { translateY: 0 }], easing: Easing.out(Easing.back(1.2)) },
}).duration(DIALOG_TRANSITION_MS);

export function DialogTransition({ children }: { children: ReactNode }): ReactElement {
  return (
    <Animated.View entering={entrance} style={{ alignItems: 'center' }} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}
