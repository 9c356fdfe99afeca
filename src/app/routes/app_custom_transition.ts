// Pages slide in from the right and back out to the right. The stack's own gesture is
// off: the edge swipe (route_screen.tsx) applies our release rule instead.
import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  TransitionSpecs,
} from '@react-navigation/stack';

export const AppCustomTransition: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  // Keep the page below rendered so the edge swipe reveals it.
  detachPreviousScreen: false,
  // The page paints its own background, so a page dragged aside shows the one below.
  cardStyle: { backgroundColor: 'transparent' },
  cardShadowEnabled: true,
};
