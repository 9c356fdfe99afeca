import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './types';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

const port = jest.requireActual<{ imagePicker: ImagePickerPort }>('./index').imagePicker;
const asset = (mimeType: string) => ({
  uri: 'file:///c/p.x',
  fileName: 'p.x',
  mimeType,
  width: 1,
  height: 1,
});

describe('the native picker', () => {
  it('asks for one still picture without cropping, at the given quality', async () => {
    library.mockResolvedValue({ canceled: false, assets: [asset('image/png')] });
    await expect(port.pickImage({ quality: 0.8 })).resolves.toEqual({
      uri: 'file:///c/p.x',
      fileName: 'p.x',
      mimeType: 'image/png',
      fileSize: undefined,
    });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 0.8,
      }),
    );
  });

  it.each([
    ['a cancelled gallery', () => library.mockResolvedValue({ canceled: true, assets: null }), 'pickImage'],
    [
      'a GIF',
      () => library.mockResolvedValue({ canceled: false, assets: [asset('image/gif')] }),
      'pickImage',
    ],
    ['a cancelled camera', () => camera.mockResolvedValue({ canceled: true, assets: null }), 'takePhoto'],
  ] as const)('%s gives no picture', async (_n, arrange, op) => {
    arrange();
    await expect(port[op]({ quality: 0.8 })).resolves.toBeUndefined();
  });
});
