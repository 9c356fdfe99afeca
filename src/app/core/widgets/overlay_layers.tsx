// The layers of the overlay stack, drawn with their fade, scale and slide: a chunk of its
// own, loaded with the first overlay (see overlay_host.tsx). Each layer is a barrier
// (dimmed for dialogs, clear for loading) with its content centred on top.
import { memo, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  Keyframe,
  SlideInDown,
  SlideOutDown,
} from 'react-native-reanimated';

import { ControllerScope } from '@/app/core/state/binding_hooks';
import { Overlays, type OverlayEntry } from '@/app/routes/overlays';

import { OverlayLayerContext, type OverlayLayer } from './overlay_context';

/**
 * Entry of a centred dialog: grows from 92 % to full size while fading in, in 200 ms. The easing
 * on frame 100 shapes the way towards that frame.
 */
const contentIn = new Keyframe({
  0: { opacity: 0, transform: [{ scale: 0.92 }] },
  100: { opacity: 1, transform: [{ scale: 1 }], easing: Easing.out(Easing.cubic) },
}).duration(200);
/**
 * Despite the "Down" in their names, sheets come up from the bottom edge and leave through it.
 */
const sheetIn = SlideInDown.duration(260).easing(Easing.out(Easing.cubic));
const sheetOut = SlideOutDown.duration(200);

/**
 * Stack order is drawing order. Keying by entry id keeps the other layers mounted, with their
 * state, when one in the middle goes.
 */
export function OverlayLayers({ stack }: { stack: readonly OverlayEntry[] }): ReactElement {
  return (
    <>
      {stack.map((entry) => (
        <OverlayLayerView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/**
 * A change elsewhere in the stack does not draw this layer again while its entry stays the same
 * object; an entry changed in place would go unnoticed.
 */
const OverlayLayerView = memo(function OverlayLayerView({ entry }: { entry: OverlayEntry }): ReactElement {
  // Kept stable because useOverlayClose and useOverlayBack depend on this object: a new one per
  // render would register the back handler again each time. Closing goes by id, so it hits this
  // layer even when another lies above.
  const layer = useMemo<OverlayLayer>(
    () => ({ id: entry.id, close: (result?: unknown) => Overlays.remove(entry.id, result) }),
    [entry.id],
  );
  // Clamped to a valid alpha: 1.4 becomes 1, -0.2 becomes 0, and 0.6 stays.
  const dim = Math.min(1, Math.max(0, entry.barrierOpacity));
  // Placement is decided first: a bottom layer slides whatever its kind or transition. Of the
  // others, a dialog scales in unless its transition is "fade"; the rest only fade.
  const sheet = entry.placement === 'bottom';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        entering={FadeIn.duration(160)}
        exiting={FadeOut.duration(120)}
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dim})` }]}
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
        entering={
          sheet
            ? sheetIn
            : entry.kind === 'dialog' && entry.transition !== 'fade'
              ? contentIn
              : FadeIn.duration(120)
        }
        exiting={sheet ? sheetOut : FadeOut.duration(120)}
        style={sheet ? styles.sheet : styles.content}
        pointerEvents="box-none"
        accessibilityViewIsModal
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
