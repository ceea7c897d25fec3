// The news area's tables beside the shared `news` row (id, author, title,
// text): what an item carries, who liked it, the items deleted since, and
// the uploaded pictures and videos under names nobody can guess; and beside
// the shared `news_comments` row (id, item, author, text): what an opinion
// carries, who liked it, and its replies (one per user and opinion).
export const newsSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS news_details (
    news_id TEXT PRIMARY KEY REFERENCES news(id) ON DELETE CASCADE,
    category TEXT NOT NULL,
    important INTEGER NOT NULL DEFAULT 0,
    language TEXT NOT NULL,
    source_name TEXT,
    source_url TEXT,
    anonymous INTEGER NOT NULL DEFAULT 0,
    media_type TEXT CHECK (media_type IN ('PHOTO', 'VIDEO')),
    media_file TEXT,
    thumbnail_file TEXT,
    views_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS news_details_created ON news_details (created_at DESC)`,
  `CREATE TABLE IF NOT EXISTS news_likes (
    news_id TEXT NOT NULL REFERENCES news(id) ON DELETE CASCADE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (news_id, account_id)
  )`,
  `CREATE TABLE IF NOT EXISTS news_deleted (id TEXT PRIMARY KEY)`,
  `CREATE TABLE IF NOT EXISTS news_files (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS news_comment_details (
    comment_id TEXT PRIMARY KEY REFERENCES news_comments(comment_id) ON DELETE CASCADE,
    anonymous INTEGER NOT NULL DEFAULT 0,
    language TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS news_comment_likes (
    comment_id TEXT NOT NULL REFERENCES news_comments(comment_id) ON DELETE CASCADE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (comment_id, account_id)
  )`,
  `CREATE TABLE IF NOT EXISTS news_replies (
    reply_id TEXT PRIMARY KEY,
    comment_id TEXT NOT NULL REFERENCES news_comments(comment_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    reply_text TEXT NOT NULL,
    anonymous INTEGER NOT NULL DEFAULT 0,
    language TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (comment_id, user_id)
  )`,
];
