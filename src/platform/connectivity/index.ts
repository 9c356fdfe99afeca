import NetInfo from '@react-native-community/netinfo';

import { kindOf } from './kind';
import type { ConnectivityPort } from './types';

export const connectivity = {
  current: async () => kindOf(await NetInfo.fetch()),
  onChange: (listener) => {
    let last: string | undefined;
    // NetInfo also reports changes of details (signal, SSID); pass on kind changes only.
    return NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      if (kind === last) return;
      const first = last === undefined;
      last = kind;
      // The first callback replays the current state rather than a change.
      if (!first) listener(kind);
    });
  },
} satisfies ConnectivityPort;
