// Wraps every page: runs its binding with the route as owner of what it registers,
// disposes those controllers when the route leaves the stack, and drives the edge
// back swipe.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';

import { screenWidth } from '@/app/core/screen_util';
import { Get } from '@/app/core/state/registry';

import { AppNav } from './app_nav';
import type { AppGetPage } from './app_get_page';
import { decideBackSwipeRelease, dragProgress, startsBackSwipe } from './back_swipe';

// Fast at first, gently to rest.
const SETTLE_CURVE = Easing.bezier(0.2, 0.9, 0.3, 1);
const DRAG_SLOP = 8;

export function RouteScreen({ entry }: { entry: AppGetPage }) {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const key = route.key;

  // Bind before the first render so the page can look its controllers up.
  useState(() => {
    Get.setScopeArgs(key, route.params);
    if (entry.binding) Get.withScope(key, entry.binding);
    return true;
  });
  useEffect(
    () => () => {
      Get.removeScope(key);
      AppNav.routeRemoved(key);
    },
    [key],
  );

  const Page: ComponentType = entry.page;
  // The navigation object is stable for the life of the screen.
  const [swipe] = useState(
    () =>
      new BackSwipeDriver(
        () => navigation.getState().routes[0]?.key !== key,
        () => {
          // The page has already slid out; pop it without a second animation.
          navigation.setOptions({ animation: 'none' });
          AppNav.back();
        },
      ),
  );

  const width = screenWidth();
  const translateX = useMemo(
    () => swipe.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }),
    [swipe, width],
  );

  return (
    <Animated.View style={[styles.page, { transform: [{ translateX }] }]} {...swipe.responder.panHandlers}>
      <Page />
    </Animated.View>
  );
}

/** Drives a page's progress from a drag that starts at the left edge. */
class BackSwipeDriver {
  readonly progress = new Animated.Value(1);
  private current = 1;

  constructor(
    private readonly enabled: () => boolean,
    private readonly onClose: () => void,
  ) {}

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      this.enabled() &&
      startsBackSwipe(g.x0 - pageLeft()) &&
      g.dx > DRAG_SLOP &&
      Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.progress.stopAnimation(),
    onPanResponderMove: (_, g) => {
      this.current = dragProgress(g.dx, screenWidth());
      this.progress.setValue(this.current);
    },
    onPanResponderRelease: (_, g) => this.settle(g.vx),
    onPanResponderTerminate: (_, g) => this.settle(g.vx),
    onPanResponderTerminationRequest: () => false,
  });

  private settle(vxPixelsPerMs: number): void {
    // PanResponder reports pixels per millisecond.
    const velocity = (vxPixelsPerMs * 1000) / Math.max(1, screenWidth());
    const release = decideBackSwipeRelease(velocity, this.current);
    const target = release.action === 'stay' ? 1 : 0;
    const done = () => {
      this.current = target;
      if (release.action === 'close') this.onClose();
    };
    if (release.durationMs <= 0) {
      this.progress.setValue(target);
      done();
      return;
    }
    Animated.timing(this.progress, {
      toValue: target,
      duration: release.durationMs,
      easing: SETTLE_CURVE,
      useNativeDriver: false,
    }).start(done);
  }
}

function pageLeft(): number {
  // On wide desktop windows the app column is centred.
  if (typeof window === 'undefined' || !('innerWidth' in window)) return 0;
  return Math.max(0, (window.innerWidth - screenWidth()) / 2);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
});
