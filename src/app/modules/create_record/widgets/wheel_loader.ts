// The wheel picker is fetched when a filter panel first opens, not with the page.
import type WheelPicker from '@quidone/react-native-wheel-picker';

export type WheelPickerComponent = typeof WheelPicker;

let picker: Promise<WheelPickerComponent> | undefined;

export function loadWheelPicker(): Promise<WheelPickerComponent> {
  picker ??= import('@quidone/react-native-wheel-picker').then((m) => m.default);
  return picker;
}
