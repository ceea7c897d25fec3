// Bearer token pairs of the development service. Access tokens are short
// lived and refresh tokens rotate: each refresh replaces the whole pair.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const accessLifetimeMs = 15 * 60 * 1000;
export const refreshLifetimeMs = 30 * 24 * 60 * 60 * 1000;

const token = (kind: string) => `${kind}.${randomBytes(24).toString('base64url')}`;

export function issuePair(db: Db, accountId: string, now = Date.now()): TokenPair {
  const pair = { accessToken: token('acc'), refreshToken: token('ref') };
  db.prepare(
    `INSERT INTO sessions (access_token, refresh_token, account_id, access_expires_at, refresh_expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(pair.accessToken, pair.refreshToken, accountId, now + accessLifetimeMs, now + refreshLifetimeMs);
  return pair;
}

/** The account a valid, unexpired access token belongs to. */
export function accountOfAccessToken(db: Db, accessToken: string, now = Date.now()): string | null {
  const state = accessTokenState(db, accessToken, now);
  return state.kind === 'valid' ? state.accountId : null;
}

export type RotationResult = { readonly pair: TokenPair } | { readonly failure: 'expired' | 'unknown' };

/** Replaces the session of a refresh token with a new pair. */
export function rotatePair(db: Db, refreshToken: string, now = Date.now()): RotationResult {
  const row = db
    .prepare(`SELECT account_id, refresh_expires_at FROM sessions WHERE refresh_token = ?`)
    .get(refreshToken) as { account_id: string; refresh_expires_at: number } | undefined;
  if (!row) return { failure: 'unknown' };
  if (row.refresh_expires_at <= now) return { failure: 'expired' };
  return db.transaction(() => {
    db.prepare(`DELETE FROM sessions WHERE refresh_token = ?`).run(refreshToken);
    return { pair: issuePair(db, row.account_id, now) };
  })();
}

export function endSessionsOf(db: Db, accountId: string): void {
  db.prepare(`DELETE FROM sessions WHERE account_id = ?`).run(accountId);
}

export type AccessTokenState =
  { readonly kind: 'valid'; readonly accountId: string } | { readonly kind: 'expired' | 'unknown' };

/** Whether an access token is valid, expired or unknown (the chat socket tells the last two apart). */
export function accessTokenState(db: Db, accessToken: string, now = Date.now()): AccessTokenState {
  const row = db
    .prepare(`SELECT account_id, access_expires_at FROM sessions WHERE access_token = ?`)
    .get(accessToken) as { account_id: string; access_expires_at: number } | undefined;
  if (!row) return { kind: 'unknown' };
  return row.access_expires_at > now ? { kind: 'valid', accountId: row.account_id } : { kind: 'expired' };
}
