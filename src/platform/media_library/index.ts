import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibraryPort } from './types';

export const mediaLibrary = {
  savePicture: async (uri) => {
    // Adding to the gallery needs write access only; the system asks once.
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error('no permission to add to the gallery');
    await Asset.create(uri);
  },
} satisfies MediaLibraryPort;
