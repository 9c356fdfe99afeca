// The plain page app bar: white and flat, a back arrow that pops the page and the
// title centred.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sh, sp, sw } from '@/app/core/screen_util';
import { BackIconWidget } from '@/app/core/widgets/app_bar';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { AppNav } from '@/app/routes/app_nav';

export interface AppBarWidgetProps {
  /**
   * An empty string draws no header text at all; the arrow keeps its place.
   */
  title: string;
  /** Defaults to going back one step. */
  onBack?: () => void;
}

export function AppBarWidget({ title, onBack }: AppBarWidgetProps): ReactElement {
  const insets = useSafeInsets();
  // Used for both the content row and the title's line height, so the two must change together to
  // keep the text centred vertically. The status bar inset comes on top of it.
  const height = sh(48);
  // Reserved left and right of the title, though only the left holds something: equal margins keep
  // the title centred on the screen and clear of the arrow.
  const side = sw(56);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={{ height, justifyContent: 'center' }}>
        {title ? (
          <Text
            style={[styles.title, { fontSize: sp(17), left: side, right: side, lineHeight: height }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
        <View style={[styles.leading, { width: side, paddingLeft: sw(12) }]}>
          <BackIconWidget onPress={onBack ?? (() => AppNav.back())} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  title: { position: 'absolute', top: 0, color: '#333333', fontWeight: '600', textAlign: 'center' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
});
