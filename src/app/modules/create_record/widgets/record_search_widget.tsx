// The record search box: on the record page a tap leads to the search page; there it is
// the search field itself.
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { AppColors } from '@/app/core/widgets/colors';

export const RECORD_SEARCH_HINT = '输入您需要查找的内容';

export interface RecordSearchWidgetProps {
  /** The field takes input; otherwise the whole box is one tap area. */
  enabled: boolean;
  onSubmit?: (text: string) => void;
  onTap?: () => void;
}

export function RecordSearchWidget({ enabled, onSubmit, onTap }: RecordSearchWidgetProps): ReactElement {
  const box = [styles.box, { height: sh(36), borderRadius: sr(18), paddingHorizontal: sw(12) }];
  const icon = (
    <AssetImage
      path="assets/images/common/icon_search.png"
      style={{ width: sw(16), height: sw(16), marginRight: sw(6) }}
      transparentWhenMissing
    />
  );
  if (!enabled) {
    return (
      <Pressable
        onPress={onTap}
        accessibilityRole="search"
        accessibilityLabel={RECORD_SEARCH_HINT}
        style={({ pressed }) => [...box, pressed && styles.pressed]}
      >
        {icon}
        <View style={styles.field} pointerEvents="none">
          <TextInput
            editable={false}
            placeholder={RECORD_SEARCH_HINT}
            placeholderTextColor={AppColors.textHint}
            style={[styles.input, { fontSize: sp(14) }]}
            focusable={false}
            tabIndex={-1}
          />
        </View>
      </Pressable>
    );
  }
  return (
    <View style={box}>
      {icon}
      <TextInput
        placeholder={RECORD_SEARCH_HINT}
        placeholderTextColor={AppColors.textHint}
        keyboardType="default"
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
        style={[styles.field, styles.input, { fontSize: sp(14) }]}
        accessibilityLabel={RECORD_SEARCH_HINT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F3F5' },
  field: { flex: 1 },
  // No focus outline on the web: the box itself is the field.
  input: {
    color: AppColors.text,
    padding: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  pressed: { opacity: 0.7 },
});
