// Browsers recognise gestures without a root view, so the gesture library stays out of the
// first page's script; the views that use it load it with their own chunks.
import type { ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps): ReactElement {
  return <View {...props} />;
}
