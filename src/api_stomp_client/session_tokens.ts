// The one in-memory copy of the token pair, shared by the API client and the
// token manager, with the one refresh that either of them runs. Refresh tokens
// rotate, so two refreshes with the same token would end the session: a
// refresh asked for while another runs waits for that one instead.
import { getIt } from '../platform/registry';
import { SecureStore } from '../platform/stores/secure_store';

export const accessTokenKey = 'velMoraAccessToken';
export const refreshTokenKey = 'velMoraRefreshToken';

/** How a refresh ended; a failure may carry the error that the API client hands its waiting callers. */
export type RefreshOutcome = { readonly ok: true } | { readonly ok: false; readonly error?: unknown };

export class SessionTokens {
  private access: string | null = null;
  private refresh: string | null = null;
  private flight: Promise<RefreshOutcome> | null = null;

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  get isRefreshing(): boolean {
    return this.flight !== null;
  }

  /** Holds both in memory, then writes the access token, then the refresh token. */
  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.access = accessToken;
    this.refresh = refreshToken;
    const store = getIt.get(SecureStore);
    await store.write(accessTokenKey, accessToken);
    await store.write(refreshTokenKey, refreshToken);
  }

  /** Reads the stored pair; when a read fails, clears it, and holds none even if clearing fails too. */
  async loadTokens(): Promise<void> {
    const store = getIt.get(SecureStore);
    try {
      this.access = await store.read(accessTokenKey);
      this.refresh = await store.read(refreshTokenKey);
    } catch {
      this.access = null;
      this.refresh = null;
      await this.clearTokens().catch(() => undefined);
    }
  }

  /** Deletes the access token, then the refresh token, then forgets both. */
  async clearTokens(): Promise<void> {
    const store = getIt.get(SecureStore);
    await store.delete(accessTokenKey);
    await store.delete(refreshTokenKey);
    this.access = null;
    this.refresh = null;
  }

  /**
   * Runs `start` unless a refresh is under way, in which case the caller
   * shares that one's outcome. The caller that started it also sees a failure
   * of `start` itself; those who joined see a failed outcome.
   */
  refreshOnce(start: () => Promise<RefreshOutcome>): Promise<RefreshOutcome> {
    if (this.flight) return this.flight;
    const run = start();
    const flight: Promise<RefreshOutcome> = run.then(
      (outcome) => outcome,
      (): RefreshOutcome => ({ ok: false }),
    );
    this.flight = flight;
    const end = () => {
      if (this.flight === flight) this.flight = null;
    };
    run.then(end, end);
    return run;
  }

  /** Forgets the pair and any refresh; only tests start over like this. */
  reset(): void {
    this.access = null;
    this.refresh = null;
    this.flight = null;
  }
}

/** The process's one token pair. */
export const sessionTokens = new SessionTokens();
