/** Android asks for `storage` and `photos` together; both map to its media permission. */
export type PermissionKind = 'photos' | 'storage' | 'camera';
/** `limited`: iOS access to a chosen part of the photo library. */
export type PermissionStatus = 'granted' | 'limited' | 'denied';
export type PermissionResults = Readonly<Partial<Record<PermissionKind, PermissionStatus>>>;

export interface PermissionsPort {
  /** Asks for each kind, one system prompt at a time; a request that fails counts as denied. */
  request(kinds: readonly PermissionKind[]): Promise<PermissionResults>;
  /** Opens the app's page in the system settings; false where there is none. */
  openSettings(): Promise<boolean>;
}
