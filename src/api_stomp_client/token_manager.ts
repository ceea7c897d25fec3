// The process-wide holder of the access and refresh tokens, with a
// single-flight refresh. (Filled in with the server session.)
import { getIt } from '../platform/registry';
import { SecureStore } from '../platform/stores/secure_store';

const accessTokenKey = 'velMoraAccessToken';
const refreshTokenKey = 'velMoraRefreshToken';

export class TokenManager {
  static accessToken: string | null = null;
  static refreshToken: string | null = null;
  /** What happens when the session can no longer be refreshed. */
  static onSessionExpired: (() => void) | null = null;

  static async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    TokenManager.accessToken = accessToken;
    TokenManager.refreshToken = refreshToken;
    await getIt.get(SecureStore).write(accessTokenKey, accessToken);
    await getIt.get(SecureStore).write(refreshTokenKey, refreshToken);
  }

  static async loadTokens(): Promise<void> {
    try {
      TokenManager.accessToken = await getIt.get(SecureStore).read(accessTokenKey);
      TokenManager.refreshToken = await getIt.get(SecureStore).read(refreshTokenKey);
    } catch {
      await TokenManager.clearTokens();
    }
  }

  static async clearTokens(): Promise<void> {
    await getIt.get(SecureStore).delete(accessTokenKey);
    await getIt.get(SecureStore).delete(refreshTokenKey);
    TokenManager.accessToken = null;
    TokenManager.refreshToken = null;
  }

  /** True when a new pair was stored. */
  static async refreshTokens(_baseUrl: string): Promise<boolean> {
    return false;
  }
}
