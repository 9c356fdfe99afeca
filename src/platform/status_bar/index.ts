import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarPort } from './types';

// Expo 58 apps draw edge to edge, so the status bar is already transparent; we only
// pick dark icons for the light pages.
export const statusBar = {
  setTransparent: () => setStatusBarStyle('dark'),
} satisfies StatusBarPort;
