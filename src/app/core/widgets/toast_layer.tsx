// The toast library's layer, a chunk of its own (see toast.tsx). Its swipe to dismiss
// needs a gesture-handler root, which the browser shell does not draw.
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { FadeIn, FadeOut } from 'react-native-reanimated';
import { toast, Toaster } from 'sonner-native';

export { toast };

// The library's own entrance and exit are worklet functions, which the animation
// library runs on phones only: browsers get its predefined fades.
const WEB_ANIMATION =
  Platform.OS === 'web' ? { enter: FadeIn.duration(200), exit: FadeOut.duration(200) } : undefined;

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
