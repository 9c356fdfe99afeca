import type { ConnectionKind } from './types';

/** The parts of a NetInfo state (native) the kind depends on. */
export interface NetStateLike {
  type: string;
  isConnected: boolean | null;
}

const BY_TYPE: Readonly<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  none: 'none',
};

export function kindOf(state: NetStateLike): ConnectionKind {
  // isConnected is null while the platform has not decided yet; only false means offline.
  if (state.isConnected === false) return 'none';
  return BY_TYPE[state.type] ?? 'other';
}

/** Browsers: `navigator.connection.type` where offered (mostly phones), else only online/offline. */
export function webKindOf(online: boolean, connectionType: string | undefined): ConnectionKind {
  if (!online || connectionType === 'none') return 'none';
  if (connectionType === undefined || connectionType === 'unknown') {
    // Desktop browsers do not say how they are connected; the web build stands in for
    // a phone, so an online browser counts as Wi-Fi.
    return 'wifi';
  }
  return BY_TYPE[connectionType] ?? 'other';
}
