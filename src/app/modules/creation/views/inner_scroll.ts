// Glue between the page's scroll views and the controllers' scroll handles: the views
// report offsets and extents, and the inner lists take the drag only once the outer
// level has reached its end (the header has scrolled away).
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ScrollHandle, ScrollTarget } from '@/app/modules/creation/controllers/scroll_handle';

/** Browsers chain nested scrolling themselves (wheel and touch), so inner lists always scroll there. */
export const chainsNestedScroll = Platform.OS === 'web';

const EDGE = 0.5;

/**
 * Browsers: hands `onHeight` the height of a react-native-web scroll view's content each
 * time the browser has laid it out anew (a ResizeObserver reads no layout). Returns the
 * disposer; elsewhere, or without the observer, nothing is observed.
 */
export function observeContentHeight(view: unknown, onHeight: (height: number) => void): () => void {
  const content = (view as { getInnerViewNode?: () => unknown } | null)?.getInnerViewNode?.();
  if (Platform.OS !== 'web' || typeof ResizeObserver === 'undefined' || !(content instanceof Element)) {
    return () => undefined;
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1];
    onHeight(box.borderBoxSize?.[0]?.blockSize ?? box.contentRect.height);
  });
  observer.observe(content);
  return () => observer.disconnect();
}

/**
 * Reports a scroll view's offset and largest offset to `handle`, and hands it the view.
 * With `followsContent`, browsers also report the content's height as it is laid out,
 * from which the handle follows the end of growing content.
 */
export function useScrollReporter(handle: ScrollHandle, { followsContent = false } = {}) {
  const viewport = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  const unobserve = useRef<() => void>(undefined);

  const report = useCallback(() => {
    const max = Math.max(0, content.current - viewport.current);
    // Clamped: a bounce past either end counts as that end.
    handle.onScroll(Math.min(max, Math.max(0, offset.current)), max);
  }, [handle]);

  const attach = useCallback(
    (view: ScrollTarget | null) => {
      unobserve.current?.();
      unobserve.current = undefined;
      handle.attach(view);
      if (followsContent && view) {
        unobserve.current = observeContentHeight(view, (h) => handle.contentResized(h));
      }
    },
    [handle, followsContent],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      content.current = contentSize.height;
      viewport.current = layoutMeasurement.height;
      report();
    },
    [report],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      if (content.current > 0) report();
    },
    [report],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      content.current = h;
      if (viewport.current > 0) report();
    },
    [report],
  );

  return { attach, onScroll, onLayout, onContentSizeChange, report };
}

/** True while `handle` is at its largest offset. */
export function isAtEnd(handle: ScrollHandle): boolean {
  return handle.maxExtent > 0 && handle.offset >= handle.maxExtent - EDGE;
}

/** Follows `isAtEnd(handle)`, rendering only when it changes. */
export function useIsAtEnd(handle: ScrollHandle): boolean {
  const subscribe = useCallback((onChange: () => void) => handle.addListener(onChange), [handle]);
  const read = () => isAtEnd(handle);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Hand-over for an inner list the view manages itself: it scrolls once the outer level
 * is at its end and gives the drag back when it is pulled down at its own top.
 */
export function useInnerScrollHandover(outer: ScrollHandle) {
  const [enabled, setEnabled] = useState(() => chainsNestedScroll || isAtEnd(outer));
  const last = useRef(0);

  useEffect(() => {
    if (chainsNestedScroll) return;
    return outer.addListener(() => {
      if (isAtEnd(outer)) setEnabled(true);
      else if (outer.offset < outer.maxExtent - EDGE) setEnabled(false);
    });
  }, [outer]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (!chainsNestedScroll && y <= 0 && last.current > 0) setEnabled(false);
    last.current = y;
  }, []);

  return { enabled, onScroll };
}
