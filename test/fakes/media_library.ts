/*
 * Records the URIs of saved pictures, or fails on request, without touching a real library.
 */
import type { MediaLibraryPort } from '@/platform/media_library/types';

export const mediaLibraryState = {
  /** Every picture saved, in order. */
  saved: [] as string[],
  /** When set, saving fails with it. */
  error: undefined as Error | undefined,
};

export const fakeMediaLibrary = {
  savePicture: jest.fn(async (uri: string) => {
    // Checked before the push, so a failed save leaves no trace in saved.
    if (mediaLibraryState.error) throw mediaLibraryState.error;
    mediaLibraryState.saved.push(uri);
  }),
} satisfies MediaLibraryPort;

export function resetMediaLibrary(): void {
  mediaLibraryState.saved = [];
  mediaLibraryState.error = undefined;
  fakeMediaLibrary.savePicture.mockClear();
}
