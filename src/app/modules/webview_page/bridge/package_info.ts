// The package and platform facts `getPackageInfo` answers with.
import { Platform } from 'react-native';

import { AppConfig } from '@/app/config/app_config';
import { appInfo } from '@/platform/app_info';

export interface PackageInfo {
  systemName: string;
  packageName: string;
  /** The store that installed the app; no platform port reports it, so none. */
  install: string | null;
  localeName: string;
  /** Only browsers tell; null elsewhere. */
  numberOfProcessors: number | null;
  /** Phones give apps no host name of their own. */
  localHostname: string;
  name: string;
  version: string;
  buildNumber: string;
}

export function packageInfo(): PackageInfo {
  const cores = typeof navigator === 'undefined' ? undefined : navigator.hardwareConcurrency;
  return {
    systemName: Platform.OS,
    packageName: appInfo.applicationId() ?? '',
    install: null,
    // "zh_CN", as platforms name locales.
    localeName: Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_'),
    numberOfProcessors: typeof cores === 'number' ? cores : null,
    localHostname: 'localhost',
    name: appInfo.applicationName() ?? AppConfig.appName,
    version: appInfo.versionName(),
    buildNumber: appInfo.buildNumber(),
  };
}
