// One-to-one chats: the pair of accounts that talk in each. The chat area
// builds its messages on these rows; the key area tells a chat's partner
// when a key changes.
export const chatSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS chats (
    id TEXT PRIMARY KEY,
    first_user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    second_user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    CHECK (first_user_id <> second_user_id)
  )`,
];
