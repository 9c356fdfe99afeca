import Constants from 'expo-constants';

import type { AppInfoPort, PlatformProperties } from './types';

// A browser has no installed package: the version comes from the app config the
// bundle was built with, and there is no build number or application id.
const versionName = (): string => Constants.expoConfig?.version ?? '';

export const appInfo = {
  versionName,
  buildNumber: () => '',
  applicationId: () => null,
  applicationName: () => Constants.expoConfig?.name ?? null,
  platformProperties: async (): Promise<PlatformProperties> => {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    if (!userAgent) throw new Error('no user agent');
    return { applicationVersion: versionName(), buildNumber: '', userAgent };
  },
} satisfies AppInfoPort;
