/*
 * Answers the app-info port from appInfoState, which is read at call time, so a test can change a
 * value after import and see it on the next call.
 */
import type { AppInfoPort, PlatformProperties } from '@/platform/app_info/types';

export const appInfoState = {
  versionName: '1.2.0',
  buildNumber: '42',
  applicationId: 'com.miaobixing.app' as string | null,
  userAgent: 'Mozilla/5.0 (Test) Mobile',
  /** When set, reading the platform properties fails with it. */
  propertiesError: undefined as Error | undefined,
};

export const fakeAppInfo = {
  versionName: () => appInfoState.versionName,
  buildNumber: () => appInfoState.buildNumber,
  applicationId: () => appInfoState.applicationId,
  applicationName: () => '妙笔星',
  // Names the build number both ways so a test can tell which one was read.
  platformProperties: jest.fn(async (): Promise<PlatformProperties> => {
    // Thrown inside an async function, so the caller sees a rejected promise.
    if (appInfoState.propertiesError) throw appInfoState.propertiesError;
    // With the defaults, applicationBuildNumber is '42-android' and buildNumber is '42'.
    return {
      applicationVersion: appInfoState.versionName,
      applicationBuildNumber: `${appInfoState.buildNumber}-android`,
      buildNumber: appInfoState.buildNumber,
      userAgent: appInfoState.userAgent,
    };
  }),
} satisfies AppInfoPort;

/**
 * The defaults are repeated here and must match the initial state above. mockClear drops the
 * recorded calls but keeps the implementation.
 */
export function resetAppInfo(): void {
  appInfoState.versionName = '1.2.0';
  appInfoState.buildNumber = '42';
  appInfoState.applicationId = 'com.miaobixing.app';
  appInfoState.userAgent = 'Mozilla/5.0 (Test) Mobile';
  appInfoState.propertiesError = undefined;
  fakeAppInfo.platformProperties.mockClear();
}
