// The toast library's layer, a chunk of its own (see toast.tsx). Its swipe to dismiss
// needs a gesture-handler root, which the browser shell does not draw.
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';
import { toast, Toaster } from 'sonner-native';

export { toast };

// The library's own entrance and exit are worklet functions, which the animation
// library runs on phones only. Browsers get its predefined fade in, and no exit: a
// browser exit moves the toast into a copy outside React that only the end of a CSS
// animation removes, which a page that paints no frame never reaches.
const WEB_ANIMATION =
  Platform.OS === 'web'
    ? { enter: FadeIn.duration(200), exit: FadeOut.reduceMotion(ReduceMotion.Always) }
    : undefined;

export function ToasterLayer({ duration }: { duration: number }): ReactElement {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toaster
        position="center"
        duration={duration}
        visibleToasts={3}
        swipeToDismissDirection="up"
        animation={WEB_ANIMATION}
      />
    </GestureHandlerRootView>
  );
}
