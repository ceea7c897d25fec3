// The network connectivity state and its changes, as a phone reports them:
// the list of connection kinds that are up ("none" alone when there is no
// connection at all). Tests put a monitor of their own in the browser's place.

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkConnectivity {
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
  /** Calls the listener with the kinds after each change; answers the unsubscribe. */
  onConnectivityChanged(listener: (kinds: readonly ConnectivityKind[]) => void): () => void;
}
