/**
 * What the web-view user-agent text is made of, named as each platform names them:
 * Android reports the build number (the version code) as `applicationBuildNumber`,
 * iOS and the browser as `buildNumber`.
 */
export interface PlatformProperties {
  applicationVersion: string;
  applicationBuildNumber?: string;
  buildNumber?: string;
  /** The platform's own browser user agent. */
  userAgent: string;
}

export interface AppInfoPort {
  /** Version name ("1.2.0"); empty when the platform does not tell. */
  versionName(): string;
  /** Build number (Android version code, iOS bundle version); empty when unknown. */
  buildNumber(): string;
  /** Package name or bundle id; null in a browser. */
  applicationId(): string | null;
  applicationName(): string | null;
  /** Rejects when the platform cannot report its user agent. */
  platformProperties(): Promise<PlatformProperties>;
}
