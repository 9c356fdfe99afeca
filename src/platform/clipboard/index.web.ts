import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

// expo-clipboard falls back to execCommand('copy') where navigator.clipboard is
// missing (pages served over plain http on a LAN address).
export const clipboard = {
  setText: (text) => Clipboard.setStringAsync(text).catch(() => false),
} satisfies ClipboardPort;
