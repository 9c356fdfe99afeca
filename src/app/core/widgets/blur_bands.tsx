// Blurred bands: the header band at the top of a page and the tab-bar band at the
// bottom. Content behind the band shows through blurred; the band's own content is
// drawn sharp on top.
import { BlurView, type BlurTint } from 'expo-blur';
import { useState, type ComponentRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { sh } from '@/app/core/screen_util';

import { useSafeInsets } from './safe_insets';

export interface BandClipper {
  /** The edge of the screen the band sits on. */
  readonly edge: 'top' | 'bottom';
  /** Height of the band in logical pixels. */
  bandHeight(insets: EdgeInsets): number;
  /** Whether a new layout computes the band again. */
  shouldReclip(): boolean;
}

/** From the top of the screen down to the status bar plus 65; follows every layout. */
export class ClipperPath implements BandClipper {
  readonly edge = 'top';
  bandHeight(insets: EdgeInsets): number {
    return insets.top + sh(65);
  }
  shouldReclip(): boolean {
    return true;
  }
}

/** The bottom 60 (70 on iOS, whose tab bar keeps 10 more below its items); fixed once computed. */
export class BarClipperPath implements BandClipper {
  readonly edge = 'bottom';
  private height?: number;
  bandHeight(): number {
    this.height ??= sh(60) + (Platform.OS === 'ios' ? sh(10) : 0);
    return this.height;
  }
  shouldReclip(): boolean {
    return false;
  }
}

/** Blur deviation 10 each way: a 10 px blur in browsers (intensity × 0.2) and a matching strength on phones. */
const INTENSITY = 50;

export interface GaussianWidgetProps {
  clipper: BandClipper;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tint?: BlurTint;
  /**
   * Android blurs only what is inside a BlurTargetView (from expo-blur) wrapping the
   * page behind; without one it falls back to a translucent band.
   */
  blurTarget?: RefObject<ComponentRef<typeof View> | null>;
}

export function GaussianWidget({
  clipper,
  children,
  style,
  tint = 'default',
  blurTarget,
}: GaussianWidgetProps): ReactElement {
  const insets = useSafeInsets();
  // Taken at first render; clippers that follow layout compute it on every render.
  const [firstHeight] = useState(() => clipper.bandHeight(insets));
  const height = clipper.shouldReclip() ? clipper.bandHeight(insets) : firstHeight;
  return (
    <View style={[styles.band, { height }, style]}>
      <BlurView
        style={StyleSheet.absoluteFill}
        intensity={INTENSITY}
        tint={tint}
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        pointerEvents="none"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
});
