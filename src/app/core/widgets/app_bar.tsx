/*
 * Draws the pieces of a page header: a back arrow, a standalone title, and a whole bar that puts
 * an arrow, a centred title and an optional trailing view below the status bar. A press runs the
 * handler given by the owner or, failing that, AppNav.back. Sizes that depend on the screen are
 * computed during render, while fixed styles sit in one shared sheet.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sp, sw } from '@/app/core/screen_util';
import { AppNav } from '@/app/routes/app_nav';

import { AppColors } from './colors';
import { useSafeInsets } from './safe_insets';

export interface BackIconWidgetProps {
  color?: string;
  /** Icon size in logical pixels. */
  size?: number;
  /** Defaults to going back one step. */
  onPress?: () => void;
}

/** A back arrow (24, #333333) that goes back one step. */
export function BackIconWidget({
  color = AppColors.text,
  size = sp(24),
  onPress,
}: BackIconWidgetProps): ReactElement {
  // The touch area is larger than the picture: a 24 px arrow with a slop of 12 on each side
  // answers over 48 px. The handler is chosen at render, so passing undefined keeps the default.
  return (
    <Pressable
      onPress={onPress ?? (() => AppNav.back())}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M15.5 4.5 8 12l7.5 7.5"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/** An app-bar title: #333333, 17, semi-bold. */
export function AppBarTextWidget({ title }: { title: string }): ReactElement {
  return (
    <Text style={[styles.text, { fontSize: sp(17) }]} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

export interface AppBarBackWidgetProps {
  title: string;
  /** Bar height below the status bar, logical pixels. */
  height?: number;
  /**
   * Also fills the status bar strip, because it is set on the outer view that carries the inset
   * padding.
   */
  backgroundColor?: string;
  /**
   * Handed to the arrow as it is; left out, the arrow goes back one step.
   */
  onBack?: () => void;
  /** Drawn at the right end (a text action). */
  trailing?: ReactNode;
}

/** A whole app bar: flat #F8F8F8, a black back arrow and the centred bold title. */
export function AppBarBackWidget({
  title,
  height = 56,
  backgroundColor = AppColors.pageBackground,
  onBack,
  trailing,
}: AppBarBackWidgetProps): ReactElement {
  // The inset is added to the bar height, not taken from it: an inset of 44 with the default
  // height gives 100 px in all.
  const insets = useSafeInsets();
  // The same margin is kept on both sides of the title, so it stays centred on the screen whether
  // or not there is a trailing view. It is also the width of the arrow's column, which keeps a
  // long title from running under the arrow.
  const side = sw(56);
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={[styles.bar, { height }]}>
        <Text
          style={[styles.title, { fontSize: sp(18), left: side, right: side, lineHeight: height }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={[styles.leading, { width: side, paddingLeft: sw(12) }]}>
          <BackIconWidget color="#000000" onPress={onBack} />
        </View>
        {trailing ? <View style={[styles.trailing, { paddingRight: sw(16) }]}>{trailing}</View> : null}
      </View>
    </View>
  );
}

/**
 * The title is absolute and drawn first, so the arrow and trailing view lie above it. Its line
 * height equals the bar height, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  text: { color: AppColors.text, fontWeight: '600' },
  bar: { justifyContent: 'center' },
  title: { position: 'absolute', top: 0, color: AppColors.text, fontWeight: 'bold', textAlign: 'center' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
