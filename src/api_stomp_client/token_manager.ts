// The process-wide holder of the access and refresh tokens, with a
// single-flight refresh. (Filled in with the server session.)

export class TokenManager {
  static accessToken: string | null = null;
  static refreshToken: string | null = null;
  /** What happens when the session can no longer be refreshed. */
  static onSessionExpired: (() => void) | null = null;

  static async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    TokenManager.accessToken = accessToken;
    TokenManager.refreshToken = refreshToken;
  }

  static async loadTokens(): Promise<void> {}

  static async clearTokens(): Promise<void> {
    TokenManager.accessToken = null;
    TokenManager.refreshToken = null;
  }

  /** True when a new pair was stored. */
  static async refreshTokens(_baseUrl: string): Promise<boolean> {
    return false;
  }
}
