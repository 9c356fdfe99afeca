import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfoPort, PlatformProperties } from './types';

const versionName = (): string => Application.nativeApplicationVersion ?? '';
const buildNumber = (): string => Application.nativeBuildVersion ?? '';

export const appInfo = {
  versionName,
  buildNumber,
  applicationId: () => Application.applicationId,
  applicationName: () => Application.applicationName,
  platformProperties: async (): Promise<PlatformProperties> => {
    const userAgent = await Constants.getWebViewUserAgentAsync();
    if (!userAgent) throw new Error('no web-view user agent');
    const props: PlatformProperties = { applicationVersion: versionName(), userAgent };
    if (Platform.OS === 'android') props.applicationBuildNumber = buildNumber();
    else props.buildNumber = buildNumber();
    return props;
  },
} satisfies AppInfoPort;
