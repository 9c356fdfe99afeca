/** The kind of the device's current network connection. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` with every later change; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
