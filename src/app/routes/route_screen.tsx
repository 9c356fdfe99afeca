// Wraps every page: runs its binding with the route as owner of what it registers,
// disposes those controllers when the route leaves the stack, and drives the edge
// back swipe.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, useEffect, useRef, useState } from 'react';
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
  const progress = useRef(new Animated.Value(1)).current;
  const progressNow = useRef(1);
  const canSwipe = navigation.getState().routes[0]?.key !== key;

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        canSwipe &&
        startsBackSwipe(g.x0 - pageLeft()) &&
        g.dx > DRAG_SLOP &&
        Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        progress.stopAnimation();
      },
      onPanResponderMove: (_, g) => {
        progressNow.current = dragProgress(g.dx, screenWidth());
        progress.setValue(progressNow.current);
      },
      onPanResponderRelease: (_, g) => settle(g.vx),
      onPanResponderTerminate: (_, g) => settle(g.vx),
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  function pageLeft(): number {
    // On wide desktop windows the app column is centred.
    if (typeof window === 'undefined' || !('innerWidth' in window)) return 0;
    return Math.max(0, (window.innerWidth - screenWidth()) / 2);
  }

  function settle(vxPixelsPerMs: number) {
    // PanResponder reports pixels per millisecond.
    const velocity = (vxPixelsPerMs * 1000) / Math.max(1, screenWidth());
    const release = decideBackSwipeRelease(velocity, progressNow.current);
    const target = release.action === 'stay' ? 1 : 0;
    const done = () => {
      progressNow.current = target;
      if (release.action === 'close') {
        navigation.setOptions({ animation: 'none' });
        AppNav.back();
      }
    };
    if (release.durationMs <= 0) {
      progress.setValue(target);
      done();
      return;
    }
    Animated.timing(progress, {
      toValue: target,
      duration: release.durationMs,
      easing: SETTLE_CURVE,
      useNativeDriver: false,
    }).start(done);
  }

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [screenWidth(), 0] });

  return (
    <Animated.View style={[styles.page, { transform: [{ translateX }] }]} {...responder.panHandlers}>
      <Page />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
});
