// One-to-one chats: the pair of accounts that talk in each, their messages,
// how far each member has cleared the chat for itself, and the media files
// of the messages. The key area tells a chat's partner when a key changes.
export const chatSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS chats (
    id TEXT PRIMARY KEY,
    first_user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    second_user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    CHECK (first_user_id <> second_user_id)
  )`,
  // One chat per pair, whichever of the two began it.
  `CREATE UNIQUE INDEX IF NOT EXISTS chats_pair
    ON chats (MIN(first_user_id, second_user_id), MAX(first_user_id, second_user_id))`,
  // The text is kept as sent: encrypted for the partner (the plain copy that
  // comes with it is used for the push and the translation flag, never kept).
  `CREATE TABLE IF NOT EXISTS chat_messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
    sender_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    message_type TEXT NOT NULL CHECK (message_type IN ('TEXT', 'PHOTO', 'VIDEO')),
    message_text TEXT,
    media_url TEXT,
    thumbnail_url TEXT,
    media_type TEXT CHECK (media_type IN ('PHOTO', 'VIDEO')),
    sent_at TEXT NOT NULL,
    delivered INTEGER NOT NULL DEFAULT 0,
    read INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    need_to_translate INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS chat_messages_of_chat ON chat_messages (chat_id, seq)`,
  // A member who deleted the chat for itself sees only the messages after this one.
  `CREATE TABLE IF NOT EXISTS chat_clears (
    chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    cleared_through INTEGER NOT NULL,
    PRIMARY KEY (chat_id, account_id)
  )`,
  `CREATE TABLE IF NOT EXISTS chat_files (
    name TEXT PRIMARY KEY,
    message_id TEXT NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  )`,
];
