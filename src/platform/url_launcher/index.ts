/*
 * Turns expo-linking's rejections into false, so a URL the system refuses never rejects here.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncherPort } from './types';

export const urlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies UrlLauncherPort;
