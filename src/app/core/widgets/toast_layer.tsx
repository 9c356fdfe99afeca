// The toast library's layer, a chunk of its own (see toast.tsx). Its swipe to dismiss
// needs a gesture-handler root, which the browser shell does not draw.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { toast, Toaster } from 'sonner-native';

export { toast };

export function ToasterLayer({ duration }: { duration: number }): ReactElement {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toaster position="center" duration={duration} visibleToasts={3} swipeToDismissDirection="up" />
    </GestureHandlerRootView>
  );
}
