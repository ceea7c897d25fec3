// The token pair as "/auth/refresh" answers it.

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The pair in an answer body; none unless both tokens are texts. */
export function tokenPairOf(body: unknown): TokenPair | null {
  if (!body || typeof body !== 'object') return null;
  const { accessToken, refreshToken } = body as Record<string, unknown>;
  return typeof accessToken === 'string' && typeof refreshToken === 'string'
    ? { accessToken, refreshToken }
    : null;
}
