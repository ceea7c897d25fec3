// The process-wide holder of the access and refresh tokens.

export class TokenManager {
  static accessToken: string | null = null;
  static refreshToken: string | null = null;
  /** What happens when the session can no longer be refreshed. */
  static onSessionExpired: (() => void) | null = null;

  static async loadTokens(): Promise<void> {}
}
