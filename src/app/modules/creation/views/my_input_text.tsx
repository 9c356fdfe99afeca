// The request box: a borderless white field that grows with its text up to the box's
// maximum height and then scrolls, with a length counter under it.
import { useCallback, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
} from 'react-native';

import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { useObs } from '@/app/core/state/binding_hooks';
import type { Obs } from '@/app/core/state/observable';
import { setObs } from '@/app/modules/creation/widgets/obs_hooks';

export interface MyInputTextProps {
  /** The field's text. */
  controller: Obs<string>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Box heights in pixels. */
  minHeight: number;
  maxHeight: number;
  radius?: number;
  padding?: number;
  hintText?: string;
  maxLength?: number;
}

export function MyInputText({
  controller,
  onChanged,
  onSubmitted,
  minHeight,
  maxHeight,
  radius = sr(8),
  padding = sw(12),
  hintText = '请输入关键词和需求',
  maxLength = 500,
}: MyInputTextProps): ReactElement {
  const value = useObs(controller);
  const lineHeight = sp(22);
  const counterHeight = sp(18) + sh(6);
  const fieldMin = Math.max(lineHeight, minHeight - 2 * padding - counterHeight);
  const fieldMax = Math.max(fieldMin, maxHeight - 2 * padding - counterHeight);
  // Browsers' text areas do not grow by themselves.
  const [webHeight, setWebHeight] = useState(fieldMin);

  const onChangeText = useCallback(
    (text: string) => {
      // Pasted or composed text may slip past the platform limit.
      const next = text.length > maxLength ? text.slice(0, maxLength) : text;
      setObs(controller, next);
      onChanged?.(next);
    },
    [controller, maxLength, onChanged],
  );

  const onContentSizeChange = useCallback(
    (e: TextInputContentSizeChangeEvent) => {
      if (Platform.OS !== 'web') return;
      setWebHeight(Math.min(fieldMax, Math.max(fieldMin, e.nativeEvent.contentSize.height)));
    },
    [fieldMax, fieldMin],
  );

  const length = value.length;
  const height = Platform.OS === 'web' ? (value ? webHeight : fieldMin) : undefined;

  return (
    <View style={[styles.box, { minHeight, maxHeight, borderRadius: radius, padding }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        placeholder={hintText}
        placeholderTextColor="#CCCCCC"
        maxLength={maxLength}
        multiline
        // The action key inserts a new line.
        submitBehavior="newline"
        returnKeyType="default"
        textAlignVertical="top"
        scrollEnabled
        onContentSizeChange={onContentSizeChange}
        style={[
          styles.field,
          { fontSize: sp(15), lineHeight, minHeight: fieldMin, maxHeight: fieldMax },
          height !== undefined && { height },
        ]}
        accessibilityLabel="创作需求"
      />
      <Text style={[styles.counter, { fontSize: sp(12), lineHeight: sp(18), marginTop: sh(6) }]}>
        <Text style={{ color: length > 0 ? '#999999' : '#CCCCCC' }}>{length}</Text>
        <Text style={styles.limit}>/{maxLength}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  field: {
    padding: 0,
    margin: 0,
    color: '#333333',
    borderWidth: 0,
    // No focus outline on the web: the box itself is the field.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  counter: { textAlign: 'right' },
  limit: { color: '#CCCCCC' },
});
