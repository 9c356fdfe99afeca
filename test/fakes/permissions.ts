/*
 * Grants every permission unless permissionState.answers says otherwise, and reports settings as
 * opened.
 */
import type {
  PermissionKind,
  PermissionResults,
  PermissionsPort,
  PermissionStatus,
} from '@/platform/permissions/types';

/** What each kind answers; unlisted kinds are granted. */
export const permissionState = {
  answers: {} as Partial<Record<PermissionKind, PermissionStatus>>,
};

export const fakePermissions = {
  request: jest.fn(async (kinds: readonly PermissionKind[]): Promise<PermissionResults> => {
    const results: Partial<Record<PermissionKind, PermissionStatus>> = {};
    // Looked up per kind, so one request can mix outcomes: with only one kind set to a refusal,
    // the others still answer 'granted'.
    for (const kind of kinds) results[kind] = permissionState.answers[kind] ?? 'granted';
    return results;
  }),
  openSettings: jest.fn(async () => true),
} satisfies PermissionsPort;

export function resetPermissions(): void {
  permissionState.answers = {};
  fakePermissions.request.mockClear();
  fakePermissions.openSettings.mockClear();
}
