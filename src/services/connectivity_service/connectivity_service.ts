// Network, internet and back-end reachability.
import { deviceReportsNetwork } from '../../platform/ports/network_state';

export const ConnectivityService = {
  setupNetworkListener(): void {},

  /** Whether the device has internet; for now the device's own report of a connection. */
  async hasNetwork(): Promise<boolean> {
    return deviceReportsNetwork();
  },
};
