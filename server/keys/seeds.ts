// Chat keys of the seed accounts: pairs made at seeding, each backed up under
// its account's chat identifier as the app backs keys up. One account (kenji)
// has none, so that a first key can be made and uploaded.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { backupKeyOf, encryptText, generateKeyPair } from './chat_key_crypto';

export const seedKeyAccounts = ['u-anna', 'u-marco', 'u-lena'] as const;

export interface SeedChatKey {
  readonly accountId: string;
  readonly publicKey: string;
  readonly encryptedPrivateKey: string;
  readonly salt: string;
  /** The private scalar, for the chat seeds' encrypted texts; never stored. */
  readonly scalar: Buffer;
}

let made: readonly SeedChatKey[] | undefined;

/**
 * The seed keys, made once per process: PBKDF2 at 100000 rounds is slow, and
 * every in-memory service of a test run may share the same pairs.
 */
function seedChatKeys(identifierOf: (accountId: string) => string): readonly SeedChatKey[] {
  made ??= seedKeyAccounts.map((accountId) => {
    const pair = generateKeyPair();
    const salt = randomBytes(32);
    return {
      accountId,
      publicKey: pair.publicKey.toString('base64'),
      encryptedPrivateKey: encryptText(
        pair.scalar.toString('base64'),
        backupKeyOf(identifierOf(accountId), salt),
      ),
      salt: salt.toString('base64'),
      scalar: pair.scalar,
    };
  });
  return made;
}

export function seedKeys(db: Db, now: string): void {
  const identifierOf = (accountId: string) =>
    (
      db.prepare(`SELECT user_identifier FROM accounts WHERE id = ?`).get(accountId) as {
        user_identifier: string;
      }
    ).user_identifier;
  const add = db.prepare(
    `INSERT INTO chat_keys (account_id, public_key, encrypted_private_key, salt, updated_at)
     VALUES (@accountId, @publicKey, @encryptedPrivateKey, @salt, @now)`,
  );
  for (const key of seedChatKeys(identifierOf)) add.run({ ...key, now });
}

/** The pair seeded for the account (after `seedKeys`), or none. */
export function seededKeyOf(accountId: string): SeedChatKey | undefined {
  return made?.find((key) => key.accountId === accountId);
}
