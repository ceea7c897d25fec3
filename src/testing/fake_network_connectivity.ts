// A connectivity monitor whose connection kinds the test sets.
import type { ConnectivityKind, NetworkConnectivity } from '../platform/ports/network_connectivity';

/**
 * Keeps the current connection kinds and a set of listeners. A test drives it through setKinds,
 * which stores the new kinds and calls the listeners before returning.
 */
export class FakeNetworkConnectivity implements NetworkConnectivity {
  private readonly listeners = new Set<(kinds: readonly ConnectivityKind[]) => void>();
  failing = false;

  constructor(private kinds: readonly ConnectivityKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    if (this.failing) throw new Error('connectivity unknown');
    return this.kinds;
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectivityKind[]) => void): () => void {
    // The set holds a function once, so adding the same listener twice still reports each change
    // to it once.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the kinds and reports the change. */
  setKinds(kinds: readonly ConnectivityKind[]): void {
    this.kinds = kinds;
    // The field is already updated here, so a listener that calls checkConnectivity gets the new
    // kinds.
    for (const listener of this.listeners) listener(kinds);
  }
}
