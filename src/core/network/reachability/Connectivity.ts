/** Kinds of connection the device reports; "none" means no network at all. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The device's connectivity, as the reachability service needs it. */
export interface Connectivity {
  /** The current connection kinds. */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener on every change of the connection kinds; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export function hasNoNetwork(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('none');
}
