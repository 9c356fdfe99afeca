/*
 * Asks for permissions through expo-image-picker and reduces each response to a status with
 * statusOf. Requests run one after another, and one that rejects is recorded as denied without
 * stopping the rest.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';

import { statusOf, type PermissionResponseLike } from './status';
import type { PermissionKind, PermissionResults, PermissionsPort, PermissionStatus } from './types';

function ask(kind: PermissionKind): Promise<PermissionResponseLike> {
  // Both 'photos' and 'storage' take the media library branch, so a list with both makes two
  // requests.
  return kind === 'camera'
    ? ImagePicker.requestCameraPermissionsAsync()
    : ImagePicker.requestMediaLibraryPermissionsAsync();
}

export const permissions = {
  request: async (kinds) => {
    const results: Partial<Record<PermissionKind, PermissionStatus>> = {};
    // Sequential: Android shows one permission prompt at a time and fails a second
    // request made while one is open.
    for (const kind of kinds) {
      try {
        results[kind] = statusOf(await ask(kind));
      } catch {
        results[kind] = 'denied';
      }
    }
    // Holds only the kinds asked for; an empty list gives an empty object.
    return results as PermissionResults;
  },
  openSettings: () =>
    Linking.openSettings().then(
      () => true,
      () => false,
    ),
} satisfies PermissionsPort;
