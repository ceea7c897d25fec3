// Network, internet and back-end reachability.

export const ConnectivityService = {
  setupNetworkListener(): void {},
};
