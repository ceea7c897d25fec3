// The stories area's tables: a story is a named album of one account's
// moments, which name their story in `media.story_id`. A cover is a picture
// of the media files, kept beside the story so that a story without one has
// no row.
export const storiesSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS stories (
    story_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS stories_owner ON stories (user_id, created_at DESC)`,
  `CREATE INDEX IF NOT EXISTS stories_created ON stories (created_at DESC)`,
];

/** Made after the media files' table, which covers refer to. */
export const storyCoversSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS story_covers (
    story_id TEXT PRIMARY KEY REFERENCES stories(story_id) ON DELETE CASCADE,
    file_name TEXT NOT NULL REFERENCES media_files(name)
  )`,
];
