import type { ProcessExitPort } from './types';

export const processExit = {
  exitApp: () => {
    // Browsers only let a script close a window that a script opened; elsewhere
    // this does nothing and the page stays as it is.
    if (typeof window !== 'undefined') window.close();
  },
} satisfies ProcessExitPort;
