// Entrances and exits of layers that must end where they are meant to, whatever becomes
// of the animation: a browser that paints no frame (a hidden tab, a covered window), an
// animation that is interrupted or never starts. The end is kept by time alone: once the
// duration (and a little) is up the value is set to its end and `done` runs, once, so a
// dialog card is always shown and a closing layer always goes, at a moment that does not
// depend on the animation's own completion.
import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction, Platform } from 'react-native';

/** Browsers animate on the script thread (react-native-web has no native driver). */
const NATIVE_DRIVER = Platform.OS !== 'web';
/** Past the duration, the end state is set even if no frame has run. */
export const MOTION_GRACE_MS = 150;

export interface Motion {
  /** Ends the motion at once (at its end value, with `done`), or forgets it on unmount. */
  stop(finish: boolean): void;
}

/** Runs `value` to `to` over `durationMs`; `done` runs once the time is up. */
export function runMotion(
  value: Animated.Value,
  to: number,
  durationMs: number,
  easing: EasingFunction,
  done?: () => void,
): Motion {
  let over = false;
  const end = () => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    // Also stops the animation when it is still running (or never started).
    value.setValue(to);
    done?.();
  };
  const timer = setTimeout(end, durationMs + MOTION_GRACE_MS);
  Animated.timing(value, {
    toValue: to,
    duration: durationMs,
    easing,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
  return {
    stop(finish) {
      if (finish) return end();
      over = true;
      clearTimeout(timer);
      value.stopAnimation();
    },
  };
}

/** A value that runs from 0 to 1 once, when the view mounts. */
export function useEntrance(durationMs: number, easing: EasingFunction = Easing.out(Easing.cubic)) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const motion = runMotion(progress, 1, durationMs, easing);
    return () => motion.stop(false);
    // One entrance per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  return progress;
}
