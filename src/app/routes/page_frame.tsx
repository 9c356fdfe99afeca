// What every page is drawn in, with or without the navigator: the edge back swipe (a pan
// responder; the release rule is back_swipe.ts), the full-area tap that closes the
// keyboard, a height bound in browsers, and the binding that registers the page's
// controllers under its route's key.
import { type ComponentRef, type ComponentType, type ReactNode, type Ref, useMemo, useState } from 'react';
import { Animated, Easing, Keyboard, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '@/app/core/lazy_module';
import { screenHeight, screenWidth } from '@/app/core/screen_util';
import { Get } from '@/app/core/state/registry';

import type { AppGetPage, PageModule } from './app_get_page';
import { decideBackSwipeRelease, dragProgress, startsBackSwipe } from './back_swipe';

// Fast at first, gently to rest.
const SETTLE_CURVE = Easing.bezier(0.2, 0.9, 0.3, 1);
const DRAG_SLOP = 8;

export interface PageFrameProps {
  /** The edge swipe that closes the page; none for a page that cannot go back. */
  swipe?: BackSwipeDriver;
  /** The layer the page is drawn in (under the swipe layer). */
  contentRef?: Ref<ComponentRef<typeof View>>;
  children?: ReactNode;
}

export function PageFrame({ swipe, contentRef, children }: PageFrameProps) {
  const width = screenWidth();
  // Browser stack cards are not height-bounded; without a bound, lists inside a page
  // would neither virtualise nor scroll to an index. The maximum holds it even where the
  // card sizes the page by its content (flex-basis then overrides the height).
  const bounded = Platform.OS === 'web' ? { height: screenHeight(), maxHeight: screenHeight() } : null;
  const translateX = useMemo(
    () => swipe?.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }),
    [swipe, width],
  );

  return (
    <Animated.View
      style={[styles.page, bounded, translateX && { transform: [{ translateX }] }]}
      {...swipe?.responder.panHandlers}
    >
      <View
        ref={contentRef}
        style={styles.page}
        // The full-area tap detector: controls (buttons, fields, lists) take their taps
        // first; a tap that none takes lands here and closes the keyboard. It sits inside
        // the swipe layer so the edge swipe can still take a drag over it.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const NO_MODULE = lazyModule<PageModule>(() => Promise.reject(new Error('not a lazy route')));

/** The page of `entry`: at once, or (a lazy route) once its module has loaded. */
export function usePageModule(entry: AppGetPage, need = true): PageModule | undefined {
  const lazy = 'lazy' in entry ? entry.lazy : undefined;
  const loaded = useLazyModule(lazy ?? NO_MODULE, need && lazy !== undefined);
  return lazy ? loaded : (entry as PageModule);
}

/** Runs the binding before the first render, so the page can look its controllers up. */
export function BoundPage({
  routeKey,
  name,
  params,
  module,
}: {
  routeKey: string;
  name: string;
  params: object | undefined;
  module: PageModule;
}) {
  useState(() => {
    Get.setScopeRoute(routeKey, name, params);
    if (module.binding) Get.withScope(routeKey, module.binding);
    return true;
  });
  const Page: ComponentType = module.page;
  return <Page />;
}

/** Drives a page's progress from a drag that starts at the left edge. */
export class BackSwipeDriver {
  readonly progress = new Animated.Value(1);
  private current = 1;

  constructor(
    private readonly enabled: () => boolean,
    private readonly onClose: () => void,
  ) {}

  private start: { x: number; y: number } | undefined;

  readonly responder = PanResponder.create({
    // Remember where every touch starts: a pan responder's own start (x0) is only set
    // once it has been granted, and browsers' mouse events never reset its state.
    onStartShouldSetPanResponderCapture: (e) => {
      this.start = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetPanResponderCapture: (e) => {
      if (!this.start || !this.enabled()) return false;
      const dx = e.nativeEvent.pageX - this.start.x;
      const dy = e.nativeEvent.pageY - this.start.y;
      return startsBackSwipe(this.start.x - pageLeft()) && dx > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
    },
    onPanResponderGrant: () => this.progress.stopAnimation(),
    onPanResponderMove: (e) => {
      this.current = dragProgress(e.nativeEvent.pageX - (this.start?.x ?? 0), screenWidth());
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
