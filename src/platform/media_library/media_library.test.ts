/*
 * Checks the phone variant of picture saving against a mocked expo-media-library, so no real
 * prompt or gallery is involved. Each test sets the permission answer first, then looks at whether
 * an asset was created.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibraryPort } from './types';

jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async () => ({ id: 'a1' })) },
  requestPermissionsAsync: jest.fn(),
}));
const ask = requestPermissionsAsync as jest.Mock;

/**
 * Loads the real module, whose own import of expo-media-library still receives the mock above.
 */
const port = jest.requireActual<{ mediaLibrary: MediaLibraryPort }>('./index').mediaLibrary;

describe('saving to the gallery on phones', () => {
  it('asks for write access to photos only, then adds the file as a new asset', async () => {
    ask.mockResolvedValue({ granted: true });
    await port.savePicture('file:///c/shot.png');
    expect(ask).toHaveBeenCalledWith(true, ['photo']);
    expect(Asset.create).toHaveBeenCalledWith('file:///c/shot.png');
  });

  it('fails without the permission, and adds nothing', async () => {
    ask.mockResolvedValue({ granted: false });
    // Both tests share this mock; the earlier test's call would otherwise break the check below.
    (Asset.create as jest.Mock).mockClear();
    await expect(port.savePicture('file:///c/shot.png')).rejects.toThrow();
    expect(Asset.create).not.toHaveBeenCalled();
  });
});
