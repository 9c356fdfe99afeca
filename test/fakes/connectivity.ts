/*
 * Holds one connection kind and a set of listeners; tests call connectivityState.set to play a
 * network change.
 */
import type { ConnectionKind, ConnectivityPort } from '@/platform/connectivity/types';

const listeners = new Set<(kind: ConnectionKind) => void>();

export const connectivityState = {
  kind: 'wifi' as ConnectionKind,
  /** Changes the connection and tells the listeners, as the platform does. */
  set(kind: ConnectionKind): void {
    // Setting the current kind again is no change, so listeners hear nothing.
    if (kind === connectivityState.kind) return;
    connectivityState.kind = kind;
    // Loops over a copy, so a listener may unsubscribe while being told.
    for (const l of [...listeners]) l(kind);
  },
  get listenerCount(): number {
    return listeners.size;
  },
};

export const fakeConnectivity = {
  current: jest.fn(async () => connectivityState.kind),
  onChange: (listener: (kind: ConnectionKind) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ConnectivityPort;

export function resetConnectivity(): void {
  // Assigned directly rather than through set(), so leftover listeners are not called during a
  // reset.
  connectivityState.kind = 'wifi';
  listeners.clear();
  fakeConnectivity.current.mockClear();
}
