import type { PermissionKind, PermissionResults, PermissionsPort, PermissionStatus } from './types';

// Picking or taking a photo in a browser goes through a file chooser, which needs no
// permission; there is no settings page to open.
export const permissions = {
  request: async (kinds) => {
    const results: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) results[kind] = 'granted';
    return results as PermissionResults;
  },
  openSettings: async () => false,
} satisfies PermissionsPort;
