/*
 * Draws a white bar padded by the top safe-area inset, with the search field filling the width
 * left beside a cancel button. Submitted text passes straight from the field to the caller's
 * `onSubmit`, and the bar keeps no state. Cancel goes through the app navigator, so the caller
 * gets no callback for it.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { AppNav } from '@/app/routes/app_nav';

import { RecordSearchWidget } from './record_search_widget';

/** Under the status bar: the search field and "取消", which goes back to the record page. */
export function CreateRecordSearchAppBarWidget({
  onSubmit,
}: {
  onSubmit: (text: string) => void;
}): ReactElement {
  const insets = useSafeInsets();
  const styles = useBarStyles();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.field}>
          <RecordSearchWidget enabled onSubmit={onSubmit} />
        </View>
        <Pressable
          onPress={() => AppNav.back()}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

function useBarStyles() {
  // The row pads only its left side: the cancel button's own horizontal padding already makes both
  // the gap to the field and the right margin.
  return useScaledStyles(({ w, h, f }) => ({
    bar: { backgroundColor: '#FFFFFF' },
    row: { flexDirection: 'row', alignItems: 'center', height: 52 * h, paddingLeft: 16 * w },
    field: { flex: 1 },
    cancel: { paddingHorizontal: 16 * w, height: '100%', justifyContent: 'center' },
    cancelText: { color: AppColors.text, fontSize: 15 * f },
    pressed: { opacity: 0.5 },
  }));
}
