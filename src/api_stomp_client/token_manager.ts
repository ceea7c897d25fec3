// The process-wide holder of the token pair for the parts of the app that do
// not go through the API client: the chat transport reads the access token
// here and refreshes through here. It holds the same pair as the API client
// (one copy), and its refresh is the API client's too: whoever asks while a
// refresh runs gets that refresh's result.
import axios from 'axios';
import { withDeadlines } from '../platform/http_transport';
import { type RefreshOutcome, sessionTokens } from './session_tokens';
import { tokenPairOf } from './token_pair';

const refreshDeadlines = { connectMs: 45_000, receiveMs: 45_000 };

/** The refresh failed in a way that shows the session is over. */
class SessionOverError extends Error {}

export class TokenManager {
  /** What happens when a refresh finds the session over (set by the chat transport). */
  static onSessionExpired: (() => void) | null = null;

  static get accessToken(): string | null {
    return sessionTokens.accessToken;
  }

  static get refreshToken(): string | null {
    return sessionTokens.refreshToken;
  }

  /** True while a refresh runs (the API client's or the chat transport's). */
  static get isRefreshing(): boolean {
    return sessionTokens.isRefreshing;
  }

  static setTokens(accessToken: string, refreshToken: string): Promise<void> {
    return sessionTokens.setTokens(accessToken, refreshToken);
  }

  static loadTokens(): Promise<void> {
    return sessionTokens.loadTokens();
  }

  static clearTokens(): Promise<void> {
    return sessionTokens.clearTokens();
  }

  /**
   * True when a new pair was stored. A failure of clearing the store after
   * the session ended reaches the caller that started the refresh; callers
   * that joined it get false.
   */
  static async refreshTokens(baseUrl: string): Promise<boolean> {
    const outcome = await sessionTokens.refreshOnce(() => refreshWithOwnClient(baseUrl));
    return outcome.ok;
  }
}

async function refreshWithOwnClient(baseUrl: string): Promise<RefreshOutcome> {
  try {
    const refreshToken = sessionTokens.refreshToken;
    if (!refreshToken) throw new Error('Refresh token is null');
    const http = axios.create({
      baseURL: baseUrl,
      adapter: withDeadlines(refreshDeadlines),
      validateStatus: (status) => status === 200 || status === 400 || status === 401,
      transitional: { clarifyTimeoutError: true },
    });
    const response = await http.post('/auth/refresh', { refreshToken });
    // The session is over when the service refuses the refresh token for good
    // (400, 401, or 200 without a pair), told by the answer, never by
    // searching an error's text for "401".
    if (response.status !== 200) throw new SessionOverError(`Refresh failed: ${response.status}`);
    const pair = tokenPairOf(response.data);
    if (!pair) throw new SessionOverError('The refresh answer holds no token pair');
    await sessionTokens.setTokens(pair.accessToken, pair.refreshToken);
    return { ok: true };
  } catch (error) {
    if (error instanceof SessionOverError) {
      await sessionTokens.clearTokens();
      TokenManager.onSessionExpired?.();
    }
    return { ok: false };
  }
}
