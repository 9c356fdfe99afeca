// Text folded to a few lines with a "全部"/"收起" toggle. Phones report the laid-out
// lines (onTextLayout); browsers do not, so there the hidden copy's height is divided
// by the line height.
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextLayoutEvent,
  type TextStyle,
} from 'react-native';

import { sh, sp, sr, sw } from '@/app/core/screen_util';

import { AppColors, withOpacity } from './colors';

export interface MyTextExpandedCallBackProps {
  text: string;
  /** Lines shown while folded. */
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  /** Called with true when unfolded, false when folded again. */
  onExpand?: (expanded: boolean) => void;
  /** The colour behind the text; the "全部" label fades into it. */
  backgroundColor?: string;
}

interface Measured {
  text: string;
  lines: number;
}

export function MyTextExpandedCallBack({
  text,
  maxLines = 5,
  style,
  onExpand,
  backgroundColor = AppColors.white,
}: MyTextExpandedCallBackProps): ReactElement {
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const flat = StyleSheet.flatten(style) ?? {};
  const lineHeight = flat.lineHeight ?? Math.round((flat.fontSize ?? sp(14)) * 1.45);
  const textStyle: StyleProp<TextStyle> = [style, { lineHeight }];
  const labelStyle: TextStyle = { fontSize: sp(14), color: AppColors.foldLabel, lineHeight };

  const lines = measured?.text === text ? measured.lines : undefined;
  const overflows = lines !== undefined && lines > maxLines;

  const record = (count: number) => {
    if (count > 0 && (measured?.text !== text || measured.lines !== count))
      setMeasured({ text, lines: count });
  };
  const onTextLayout = (e: TextLayoutEvent) => record(e.nativeEvent.lines.length);
  const onLayout = (e: LayoutChangeEvent) => record(Math.round(e.nativeEvent.layout.height / lineHeight));

  const toggle = (next: boolean) => {
    setExpanded(next);
    onExpand?.(next);
  };

  let body: ReactElement;
  if (overflows && expanded) {
    body = (
      <Text style={textStyle}>
        {text}{' '}
        <Text
          style={labelStyle}
          onPress={() => toggle(false)}
          accessibilityRole="button"
          suppressHighlighting
        >
          收起
        </Text>
      </Text>
    );
  } else if (overflows) {
    body = (
      <View>
        <Text style={textStyle} numberOfLines={maxLines}>
          {text}
        </Text>
        <Pressable onPress={() => toggle(true)} accessibilityRole="button" style={styles.foldLabel}>
          <LinearGradient
            colors={[withOpacity(backgroundColor, 0), withOpacity(backgroundColor, 0.85), backgroundColor]}
            locations={[0, 0.4, 1]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{ paddingLeft: sw(36), height: lineHeight, justifyContent: 'center' }}
          >
            <Text style={labelStyle}>全部</Text>
          </LinearGradient>
        </Pressable>
      </View>
    );
  } else {
    // Until measured, keep to the folded height so nothing jumps once it is known.
    body = (
      <Text style={textStyle} numberOfLines={lines === undefined ? maxLines : undefined}>
        {text}
      </Text>
    );
  }

  return (
    <View>
      {/* Drawn first and untouchable, so it never covers the toggle. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text
          testID="expandable-text-measure"
          style={textStyle}
          onTextLayout={Platform.OS === 'web' ? undefined : onTextLayout}
          onLayout={Platform.OS === 'web' ? onLayout : undefined}
        >
          {text}
        </Text>
      </View>
      {body}
    </View>
  );
}

export interface BubbleTextProps {
  text: string;
  onExpand?: (expanded: boolean) => void;
}

/** The expandable text in a white rounded box stretched to the available width. */
export function BubbleText({ text, onExpand }: BubbleTextProps): ReactElement {
  return (
    <View
      style={[styles.bubble, { borderRadius: sr(4), paddingHorizontal: sw(20), paddingVertical: sh(12) }]}
    >
      <MyTextExpandedCallBack
        text={text}
        maxLines={5}
        style={{ fontSize: sp(14), color: AppColors.textSecondary }}
        onExpand={onExpand}
        backgroundColor={AppColors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  foldLabel: { position: 'absolute', right: 0, bottom: 0 },
  bubble: { alignSelf: 'stretch', backgroundColor: AppColors.white },
});
