// The layers of the overlay stack, drawn with their fade, zoom and slide: a chunk of its
// own, loaded with the first overlay (see overlay_host.tsx). Each layer is a barrier
// (dimmed for dialogs, clear for loading) with its content centred on top, or along the
// bottom edge for sheets.
//
// The motion is our own (motion.ts): the barrier and the content follow one progress
// value, so a barrier is never shown without its content, and the end state is set once
// the time is up whether or not a frame ran. A layer taken off the stack stays drawn
// only while it fades out, takes no touches and is hidden from assistive technology;
// back and the stack know nothing of it any more.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { screenHeight } from '@/app/core/screen_util';
import { ControllerScope } from '@/app/core/state/binding_hooks';
import { Overlays, type OverlayEntry } from '@/app/routes/overlays';

import { runMotion } from './motion';
import { OverlayLayerContext, type OverlayLayer } from './overlay_context';

type Style = 'zoom' | 'fade' | 'sheet';

const ENTER_MS: Record<Style, number> = { zoom: 200, fade: 160, sheet: 260 };
const EXIT_MS: Record<Style, number> = { zoom: 120, fade: 120, sheet: 200 };
const ENTER_EASING = Easing.out(Easing.cubic);
const EXIT_EASING = Easing.linear;
const ZOOM_FROM = 0.92;

function styleOf(entry: OverlayEntry): Style {
  if (entry.placement === 'bottom') return 'sheet';
  return entry.kind === 'dialog' && entry.transition !== 'fade' ? 'zoom' : 'fade';
}

interface Drawn {
  entry: OverlayEntry;
  leaving: boolean;
}

/** The layers on screen: the stack in its order, with the ones fading out where they were. */
function drawnAfter(drawn: readonly Drawn[], stack: readonly OverlayEntry[]): Drawn[] {
  const open = new Set(stack);
  const next = drawn
    .filter((d) => open.has(d.entry) || !d.entry.dropped)
    .map((d) => (open.has(d.entry) || d.leaving ? d : { entry: d.entry, leaving: true }));
  const known = new Set(drawn.map((d) => d.entry));
  // The stack only grows at the top: new layers go above everything drawn.
  for (const entry of stack) if (!known.has(entry)) next.push({ entry, leaving: false });
  return next;
}

export function OverlayLayers({ stack }: { stack: readonly OverlayEntry[] }): ReactElement {
  const [drawn, setDrawn] = useState<readonly Drawn[]>(() => drawnAfter([], stack));
  const [seen, setSeen] = useState(stack);
  // Follows the stack during the render itself: a closed layer is never unmounted and
  // mounted again to fade out.
  let current = drawn;
  if (seen !== stack) {
    current = drawnAfter(drawn, stack);
    setSeen(stack);
    setDrawn(current);
  }
  const gone = useCallback(
    (entry: OverlayEntry) => setDrawn((list) => list.filter((d) => d.entry !== entry)),
    [],
  );
  return (
    <>
      {current.map((d) => (
        <OverlayLayerView key={d.entry.id} entry={d.entry} leaving={d.leaving} onGone={gone} />
      ))}
    </>
  );
}

interface LayerProps {
  entry: OverlayEntry;
  leaving: boolean;
  onGone: (entry: OverlayEntry) => void;
}

const OverlayLayerView = memo(function OverlayLayerView({
  entry,
  leaving,
  onGone,
}: LayerProps): ReactElement {
  const layer = useMemo<OverlayLayer>(
    () => ({ id: entry.id, close: (result?: unknown) => Overlays.remove(entry.id, result) }),
    [entry.id],
  );
  const kind = styleOf(entry);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const motion = leaving
      ? runMotion(progress, 0, EXIT_MS[kind], EXIT_EASING, () => onGone(entry))
      : runMotion(progress, 1, ENTER_MS[kind], ENTER_EASING);
    return () => motion.stop(false);
  }, [entry, kind, leaving, onGone, progress]);
  // Browsers: a layer fading out is out of the focus order too (it is aria-hidden).
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node) node.inert = leaving;
  }, [leaving]);

  const dim = Math.min(1, Math.max(0, entry.barrierOpacity));
  const contentMotion = useMemo(() => {
    if (kind === 'sheet') {
      const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight(), 0] });
      return { transform: [{ translateY }] };
    }
    if (kind === 'fade') return { opacity: progress };
    const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [ZOOM_FROM, 1] });
    return { opacity: progress, transform: [{ scale }] };
  }, [kind, progress]);
  return (
    <View
      ref={wrapper}
      style={StyleSheet.absoluteFill}
      pointerEvents={leaving ? 'none' : 'box-none'}
      aria-hidden={leaving || undefined}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})`, opacity: progress }]}
      >
        {/* Always present: a layer takes every touch that misses its content. */}
        <Pressable
          testID={`overlay-barrier-${entry.id}`}
          style={StyleSheet.absoluteFill}
          onPress={entry.barrierDismissible ? () => layer.close() : undefined}
          accessible={entry.barrierDismissible}
          accessibilityRole={entry.barrierDismissible ? 'button' : undefined}
          accessibilityLabel={entry.barrierDismissible ? '关闭弹窗' : undefined}
        />
      </Animated.View>
      <Animated.View
        testID={`overlay-content-${entry.id}`}
        style={[kind === 'sheet' ? styles.sheet : styles.content, contentMotion]}
        pointerEvents="box-none"
        accessibilityViewIsModal={!leaving}
      >
        <ControllerScope.Provider value={entry.scope}>
          <OverlayLayerContext.Provider value={layer}>{entry.render()}</OverlayLayerContext.Provider>
        </ControllerScope.Provider>
      </Animated.View>
    </View>
  );
});

/**
 * Both fill the layer, and their box-none view lets a touch beside the content reach the barrier.
 * A sheet sets no alignItems, so its child stretches to the full width.
 */
const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
