/*
 * Answers gallery and camera picks from imagePickerState, which a test overwrites to play a
 * cancelled or failing pick. Nothing is opened, and release only records its call.
 */
import type { ImagePickerPort, PickedImage, PickOptions } from '@/platform/image_picker/types';

/** What the next pick answers: a picture, undefined (cancelled) or an error. */
type Answer = PickedImage | undefined | Error;

export const imagePickerState = {
  gallery: {
    uri: 'file:///fake/picked/gallery.png',
    fileName: 'gallery.png',
    mimeType: 'image/png',
  } as Answer,
  camera: { uri: 'file:///fake/picked/camera.jpg', fileName: 'camera.jpg', mimeType: 'image/jpeg' } as Answer,
};

/**
 * An Error stored as the answer becomes a rejection; undefined passes through as a cancelled pick.
 */
const answer = async (a: Answer): Promise<PickedImage | undefined> => {
  if (a instanceof Error) throw a;
  return a;
};

export const fakeImagePicker = {
  pickImage: jest.fn((_o: PickOptions) => answer(imagePickerState.gallery)),
  takePhoto: jest.fn((_o: PickOptions) => answer(imagePickerState.camera)),
  release: jest.fn((_image: PickedImage) => undefined),
} satisfies ImagePickerPort;

/**
 * Builds new objects rather than reusing the initial ones, so a test that altered a picture in
 * place cannot affect later cases.
 */
export function resetImagePicker(): void {
  imagePickerState.gallery = {
    uri: 'file:///fake/picked/gallery.png',
    fileName: 'gallery.png',
    mimeType: 'image/png',
  };
  imagePickerState.camera = {
    uri: 'file:///fake/picked/camera.jpg',
    fileName: 'camera.jpg',
    mimeType: 'image/jpeg',
  };
  fakeImagePicker.pickImage.mockClear();
  fakeImagePicker.takePhoto.mockClear();
  fakeImagePicker.release.mockClear();
}
