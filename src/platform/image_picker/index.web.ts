import type { ImagePickerPort, PickedImage } from './types';

// A browser picks through a file chooser: the gallery offers the still formats the
// service takes, the camera asks the device for its rear camera (phones) or falls back
// to the chooser (desktops). Compression is left to the browser's own chooser.
const STILL_PICTURES = 'image/png,image/jpeg,image/webp';

function choose(capture: boolean): Promise<PickedImage | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = STILL_PICTURES;
    input.style.display = 'none';
    if (capture) input.setAttribute('capture', 'environment');
    let done = false;
    const finish = (picked: PickedImage | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? { uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type, fileSize: file.size }
          : undefined,
      );
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker = {
  pickImage: () => choose(false),
  takePhoto: () => choose(true),
  release: (image) => {
    if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
  },
} satisfies ImagePickerPort;
