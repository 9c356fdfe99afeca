import type { ClipboardPort } from './types';

// expo-clipboard falls back to execCommand('copy') where navigator.clipboard is
// missing (pages served over plain http on a LAN address). It is fetched with the first
// copy, well inside the tap's activation, so it stays out of the first page's script.
const expoClipboard = () => import('expo-clipboard');

export const clipboard = {
  setText: (text) =>
    expoClipboard()
      .then((Clipboard) => Clipboard.setStringAsync(text))
      .catch(() => false),
} satisfies ClipboardPort;
