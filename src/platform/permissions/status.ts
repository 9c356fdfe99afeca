import type { PermissionStatus } from './types';

/** The parts of an expo permission response the status depends on. */
export interface PermissionResponseLike {
  granted: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function statusOf(response: PermissionResponseLike): PermissionStatus {
  if (response.accessPrivileges === 'limited') return 'limited';
  return response.granted ? 'granted' : 'denied';
}
