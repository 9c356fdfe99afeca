/*
 * Keeps the last copied text in clipboardState for tests to read; setText answers true for any
 * text.
 */
import type { ClipboardPort } from '@/platform/clipboard/types';

export const clipboardState = { text: '' };

export const fakeClipboard = {
  setText: jest.fn(async (text: string): Promise<boolean> => {
    clipboardState.text = text;
    return true;
  }),
} satisfies ClipboardPort;

export function resetClipboard(): void {
  clipboardState.text = '';
  fakeClipboard.setText.mockClear();
}
