// The stories area's tables: a story is a named album of one account's
// moments, which name their story in `media.story_id`.
export const storiesSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS stories (
    story_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS stories_owner ON stories (user_id, created_at DESC)`,
];
