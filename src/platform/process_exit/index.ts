import { BackHandler, Platform } from 'react-native';

import type { ProcessExitPort } from './types';

export const processExit = {
  exitApp: () => {
    // iOS offers apps no way to quit themselves (and review rejects apps that do),
    // so there the call does nothing and the current screen stays.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies ProcessExitPort;
