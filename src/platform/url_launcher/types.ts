export interface UrlLauncherPort {
  /** Whether some app on the device handles `url` (Android needs the scheme in the manifest's queries). */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the system; false when nothing took it. Never rejects. */
  open(url: string): Promise<boolean>;
}
