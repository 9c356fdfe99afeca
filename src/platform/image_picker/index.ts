import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort, PickedImage, PickOptions } from './types';

function first(result: ImagePicker.ImagePickerResult): PickedImage | undefined {
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
    fileSize: asset.fileSize,
  };
}

const common = (options: PickOptions): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: options.quality,
  exif: false,
});

export const imagePicker = {
  // The system pickers cannot hide GIFs; one that slips through is refused here, as
  // if nothing had been picked, so the avatar never becomes an animation.
  pickImage: async (options) => {
    const picked = first(await ImagePicker.launchImageLibraryAsync(common(options)));
    return picked?.mimeType === 'image/gif' ? undefined : picked;
  },
  takePhoto: async (options) => first(await ImagePicker.launchCameraAsync(common(options))),
  // The picker's copies sit in the cache directory, which the settings page clears.
  release: (_image) => undefined,
} satisfies ImagePickerPort;
