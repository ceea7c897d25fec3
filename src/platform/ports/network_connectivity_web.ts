// Connectivity in a browser: whether it is online, its online and offline
// events, and the connection type where the browser tells it (Chrome on
// Android does; desktop browsers do not). An online browser that does not
// tell the type counts as on Wi-Fi, so that it has a network interface and
// its coming back online restarts what waits for the network.
import type { ConnectivityKind, NetworkConnectivity } from './network_connectivity';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const kindOfType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  wimax: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
  none: 'none',
};

export class WebNetworkConnectivity implements NetworkConnectivity {
  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    return currentKinds();
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectivityKind[]) => void): () => void {
    const onChange = () => listener(currentKinds());
    const connection = networkInformation();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      connection?.removeEventListener('change', onChange);
    };
  }
}

function currentKinds(): ConnectivityKind[] {
  if (!navigator.onLine) return ['none'];
  const type = networkInformation()?.type;
  return [(type && kindOfType[type]) || 'wifi'];
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}
