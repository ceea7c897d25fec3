// The identities the development Google stand-in offers beside the accounts,
// and the account a first sign-in with one of them makes.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

export interface ProviderIdentity {
  readonly email: string;
  readonly display_name: string;
}

/** Identities that have no account of this service now, by e-mail. */
export function identitiesWithoutAccount(db: Db): ProviderIdentity[] {
  return db
    .prepare(
      `SELECT email, display_name FROM provider_identities
       WHERE lower(email) NOT IN (SELECT lower(email) FROM accounts) ORDER BY email`,
    )
    .all() as ProviderIdentity[];
}

export function rememberIdentity(db: Db, email: string, displayName: string): void {
  db.prepare(`INSERT OR REPLACE INTO provider_identities (email, display_name) VALUES (?, ?)`).run(
    email,
    displayName,
  );
}

/** A new account in "REGISTRATION" for an e-mail the stand-in vouched for; its id. */
export function registerNewAccount(db: Db, email: string): string {
  const id = `u-${randomBytes(9).toString('base64url')}`;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO accounts (id, email, status, user_identifier, created_at)
       VALUES (?, ?, 'REGISTRATION', ?, ?)`,
    ).run(id, email, `uid-${randomBytes(12).toString('base64url')}`, new Date().toISOString());
    db.prepare(`INSERT INTO profiles (account_id) VALUES (?)`).run(id);
  })();
  return id;
}
