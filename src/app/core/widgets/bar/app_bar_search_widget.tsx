// A search bar: a rounded field with a search glyph and a clear button, and an action
// text at the right ("取消"). The owner holds the text and says what to draw.
import type { ReactElement, Ref } from 'react';
import { Platform, Pressable, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { sp } from '@/app/core/screen_util';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { CrossMark } from '@/app/core/widgets/cross_mark';
import { AppColors } from '@/app/core/widgets/colors';

export interface AppBarSearchWidgetProps {
  /**
   * The field is controlled: each change from onChangeText has to come back here, or the typed
   * text does not stay.
   */
  text: string;
  /**
   * Doubles as the field's accessibility label.
   */
  hint: string;
  /**
   * Only picks the box's look; it does not move the keyboard focus. The owner normally sets it
   * from onFocusChange.
   */
  focused: boolean;
  /**
   * Not enough alone: the clear button also needs a non-empty text.
   */
  showClear: boolean;
  actionText?: string;
  showAction: boolean;
  /**
   * Lets the owner focus or blur the field itself.
   */
  inputRef?: Ref<TextInputInstance>;
  onChangeText: (text: string) => void;
  /**
   * Receives the text carried by the submit event rather than the `text` prop, so it does not
   * depend on the owner having rendered the last keystroke.
   */
  onSubmit: (text: string) => void;
  /**
   * The bar does not empty the field itself; the owner has to set `text` to an empty string.
   */
  onClear: () => void;
  onAction?: () => void;
  onFocusChange: (focused: boolean) => void;
}

export function AppBarSearchWidget({
  text,
  hint,
  focused,
  showClear,
  actionText = '取消',
  showAction,
  inputRef,
  onChangeText,
  onSubmit,
  onClear,
  onAction,
  onFocusChange,
}: AppBarSearchWidgetProps): ReactElement {
  const styles = useSearchBarStyles();
  return (
    <View style={styles.row}>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <AssetImage path="assets/images/common/icon_search.png" style={styles.glyph} transparentWhenMissing />
        <TextInput
          ref={inputRef}
          value={text}
          placeholder={hint}
          placeholderTextColor={AppColors.textHint}
          returnKeyType="search"
          enterKeyHint="search"
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          style={styles.input}
          accessibilityLabel={hint}
        />
        {showClear && text !== '' ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="清空"
            hitSlop={10}
            style={styles.clear}
          >
            <View style={styles.clearDisc}>
              <CrossMark size={sp(11)} color="#FFFFFF" />
            </View>
          </Pressable>
        ) : null}
      </View>
      {showAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Sizes use w across, h down and f for fonts and radii. The glyph takes w on both sides to stay
 * square, and the clear disc takes f for its 16 sides and its radius of 8 to stay a circle.
 */
function useSearchBarStyles() {
  // The callback must read nothing that changes between renders, since the sheet is rebuilt only
  // when the scale changes; that is why focus is a separate style chosen in the component. The
  // unfocused box already has a 1 px border in its own background colour, so gaining focus
  // recolours it without shifting the content.
  return useScaledStyles(({ w, h, f }) => ({
    row: { flexDirection: 'row', alignItems: 'center', height: 52 * h, paddingLeft: 16 * w },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      height: 36 * h,
      borderRadius: 18 * f,
      paddingHorizontal: 12 * w,
      backgroundColor: '#F2F3F5',
      borderWidth: 1,
      borderColor: '#F2F3F5',
    },
    boxFocused: { borderColor: AppColors.accent, backgroundColor: '#FFFFFF' },
    glyph: { width: 16 * w, height: 16 * w, marginRight: 6 * w },
    input: {
      flex: 1,
      color: AppColors.text,
      fontSize: 14 * f,
      padding: 0,
      // No focus outline on the web: the box's border shows the focus.
      ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
    },
    clear: { marginLeft: 6 * w },
    clearDisc: {
      width: 16 * f,
      height: 16 * f,
      borderRadius: 8 * f,
      backgroundColor: '#C8C9CC',
      alignItems: 'center',
      justifyContent: 'center',
    },
    action: { paddingHorizontal: 16 * w, height: '100%', justifyContent: 'center' },
    actionText: { color: AppColors.text, fontSize: 15 * f },
    pressed: { opacity: 0.5 },
  }));
}
