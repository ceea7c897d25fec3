// Each account's chat key: its public point and the backup of its private
// key, encrypted on the device under a key that only the account's chat
// identifier gives (the service never sees the private key in the clear).
export const keySchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS chat_keys (
    account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    public_key TEXT NOT NULL,
    encrypted_private_key TEXT NOT NULL,
    salt TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
];
