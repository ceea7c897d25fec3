// Network, internet and back-end reachability, from the cheapest question to
// the dearest: is a network interface up, does the internet answer, does the
// back end answer. It also watches network changes: when Wi-Fi or mobile data
// comes up it waits 2 s, checks the back end and restarts the pending uploads.
// A yes of the internet or of the back end is trusted for 5 s, until every
// connection is lost; so a check made ahead (while the splash shows) answers
// the first-screen decision at once.
import { adapters } from '../../platform/adapters';
import { buildSettings } from '../../platform/build_settings';
import type { HttpProbe } from '../../platform/ports/http_probe';
import type { ConnectivityKind, NetworkConnectivity } from '../../platform/ports/network_connectivity';

const probeTimeoutMs = 1500;
const internetCacheMs = 5000;
const backendCacheMs = 5000;
const networkChangeDebounceMs = 2000;

export interface ConnectivityServiceDependencies {
  readonly connectivity: () => NetworkConnectivity;
  readonly probe: HttpProbe;
  readonly internetProbes: readonly string[];
  readonly apiHost: string;
}

export class ConnectivityService {
  /**
   * Started, in this order and without waiting, each time the network comes
   * back and the back end answers; the offline upload queues add theirs.
   */
  static readonly pendingUploadTriggers: (() => unknown)[] = [];

  private static made: ConnectivityService | undefined;

  static get instance(): ConnectivityService {
    ConnectivityService.made ??= new ConnectivityService({
      connectivity: () => adapters().networkConnectivity,
      probe: (url, options) => adapters().httpProbe(url, options),
      internetProbes: buildSettings.internetProbes,
      apiHost: buildSettings.apiHost,
    });
    return ConnectivityService.made;
  }

  private lastInternetSuccess: number | null = null;
  private internetCheck: Promise<boolean> | null = null;
  private backendReachable = false;
  private lastBackendSuccess: number | null = null;
  private checkInProgress = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly dependencies: ConnectivityServiceDependencies) {}

  /** Wi-Fi, mobile or Ethernet is up; false when the platform cannot tell. */
  async hasNetworkInterface(): Promise<boolean> {
    try {
      const kinds = await this.dependencies.connectivity().checkConnectivity();
      return kinds.some((kind) => kind === 'wifi' || kind === 'mobile' || kind === 'ethernet');
    } catch {
      return false;
    }
  }

  /**
   * An interface is up and one of the internet probes answers below 400,
   * tried in order; a success is trusted for 5 s, and a check under way answers
   * whoever asks meanwhile.
   */
  async hasNetwork(): Promise<boolean> {
    if (!(await this.hasNetworkInterface())) return false;
    if (this.lastInternetSuccess !== null && Date.now() - this.lastInternetSuccess < internetCacheMs) {
      return true;
    }
    this.internetCheck ??= this.probeInternet().finally(() => {
      this.internetCheck = null;
    });
    return this.internetCheck;
  }

  private async probeInternet(): Promise<boolean> {
    for (const url of this.dependencies.internetProbes) {
      const status = await this.probe(url, 'HEAD', false);
      if (status !== undefined && (status === null || status < 400)) {
        this.lastInternetSuccess = Date.now();
        return true;
      }
    }
    this.lastInternetSuccess = null;
    return false;
  }

  /** "/server/ping" answers below 500; a success is trusted for 5 s. */
  async canReachBackend(): Promise<boolean> {
    if (
      this.backendReachable &&
      this.lastBackendSuccess !== null &&
      Date.now() - this.lastBackendSuccess < backendCacheMs
    ) {
      return true;
    }
    if (!(await this.hasNetworkInterface())) {
      this.forgetSuccesses();
      return false;
    }
    const url = `${this.dependencies.apiHost}/server/ping`;
    let status = await this.probe(url, 'HEAD', true);
    if (status === undefined) status = await this.probe(url, 'GET', true);
    if (status === null || (status !== undefined && status < 500)) {
      this.backendReachable = true;
      this.lastBackendSuccess = Date.now();
      return true;
    }
    this.invalidateBackendCache();
    return false;
  }

  async canUploadNow(): Promise<boolean> {
    return (await this.hasNetworkInterface()) && (await this.hasNetwork()) && (await this.canReachBackend());
  }

  /** Starts watching network changes; start-up calls it once. */
  setupNetworkListener(): void {
    this.dependencies.connectivity().onConnectivityChanged((kinds) => this.onConnectivityChanged(kinds));
  }

  private onConnectivityChanged(kinds: readonly ConnectivityKind[]): void {
    this.cancelDebounce();
    if (kinds.includes('wifi') || kinds.includes('mobile')) {
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = null;
        void this.checkBackendAndTriggerUploads();
      }, networkChangeDebounceMs);
      return;
    }
    // Only losing every connection says the internet and the back end are out
    // of reach; a change to Ethernet alone (or another kind) keeps what was known.
    if (kinds.every((kind) => kind === 'none')) this.forgetSuccesses();
  }

  private async checkBackendAndTriggerUploads(): Promise<void> {
    if (this.checkInProgress) return;
    this.checkInProgress = true;
    try {
      if (await this.canReachBackend()) this.triggerPendingUploads();
    } finally {
      this.checkInProgress = false;
    }
  }

  /** Starts every pending-upload trigger without waiting; also once the app starts signed in with the back end answering. */
  triggerPendingUploads(): void {
    for (const trigger of ConnectivityService.pendingUploadTriggers) {
      void Promise.resolve()
        .then(trigger)
        .catch(() => undefined);
    }
  }

  private invalidateBackendCache(): void {
    this.backendReachable = false;
    this.lastBackendSuccess = null;
  }

  private forgetSuccesses(): void {
    this.lastInternetSuccess = null;
    this.invalidateBackendCache();
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /**
   * One request limited to 1.5 s: its status, null for an answer without a
   * readable status, undefined when nothing answered in time.
   */
  private async probe(url: string, method: 'HEAD' | 'GET', readStatus: boolean) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(undefined);
      }, probeTimeoutMs);
    });
    const answered = this.dependencies
      .probe(url, { method, signal: controller.signal, readStatus })
      .catch(() => undefined);
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
