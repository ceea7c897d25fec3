// Reading accounts with their profiles, and the checks every write makes.
import type { FastifyReply } from 'fastify';
import type { Db } from './db';

export interface AccountRow {
  readonly id: string;
  readonly email: string;
  readonly status: 'ACTIVE' | 'REGISTRATION' | 'BLOCKED';
  readonly account_type: string;
  readonly user_identifier: string;
  readonly nickname: string | null;
  readonly real_name: string | null;
  readonly yandex_id: string | null;
  readonly avatar_url: string | null;
  readonly background_profile_url: string | null;
  readonly short_info: string | null;
  readonly country: string | null;
  readonly country_iso_code: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly gps_confirmed: number;
}

const selectAccount = `SELECT a.*, p.yandex_id, p.avatar_url, p.background_profile_url, p.short_info, p.country,
  p.country_iso_code, p.city, p.latitude, p.longitude, COALESCE(p.gps_confirmed, 0) AS gps_confirmed
  FROM accounts a LEFT JOIN profiles p ON p.account_id = a.id`;

export function accountById(db: Db, id: string): AccountRow | undefined {
  return db.prepare(`${selectAccount} WHERE a.id = ?`).get(id) as AccountRow | undefined;
}

export function accountWhere(db: Db, condition: string, ...values: unknown[]): AccountRow | undefined {
  return db.prepare(`${selectAccount} WHERE ${condition}`).get(...values) as AccountRow | undefined;
}

export function accountsWhere(db: Db, condition: string, ...values: unknown[]): AccountRow[] {
  return db.prepare(`${selectAccount} WHERE ${condition}`).all(...values) as AccountRow[];
}

export function displayNameOf(account: AccountRow): string {
  return account.real_name ?? account.nickname ?? account.email.split('@')[0];
}

/** Writes the given profile fields, making the profile row when the account has none yet. */
export function updateProfile(db: Db, accountId: string, fields: Readonly<Record<string, unknown>>): void {
  db.prepare(`INSERT OR IGNORE INTO profiles (account_id) VALUES (?)`).run(accountId);
  const names = Object.keys(fields);
  if (names.length === 0) return;
  const assignments = names.map((name) => `${name} = @${name}`).join(', ');
  db.prepare(`UPDATE profiles SET ${assignments} WHERE account_id = @accountId`).run({
    ...fields,
    accountId,
  });
}

/**
 * Whether the bearer's account may make a write that needs one of these
 * statuses; answers 403 for it otherwise.
 */
export function mayWrite(
  reply: FastifyReply,
  account: AccountRow | undefined,
  statuses: readonly AccountRow['status'][] = ['ACTIVE'],
): account is AccountRow {
  if (account && statuses.includes(account.status)) return true;
  void reply.code(403).send('Forbidden');
  return false;
}

/** Latin letters, digits, ".", "_" and "-", as the registration form lets them through. */
export const nicknamePattern = /^[A-Za-z0-9._-]{1,30}$/;
