// The moments area's tables. `media` and `media_comments` keep the columns
// that shared links, pushes and complaints read (ids, owner, address, type,
// comment author); files are kept in the database under names nobody can guess.
export const mediaSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS media_files (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS media (
    media_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    media_url TEXT NOT NULL,
    media_type TEXT NOT NULL CHECK (media_type IN ('PHOTO', 'VIDEO')),
    media_file TEXT NOT NULL REFERENCES media_files(name),
    thumbnail_url TEXT NOT NULL,
    thumbnail_file TEXT NOT NULL REFERENCES media_files(name),
    category TEXT NOT NULL,
    archive_media INTEGER NOT NULL DEFAULT 0,
    delayed_upload INTEGER NOT NULL DEFAULT 0,
    allow_comments INTEGER NOT NULL DEFAULT 1,
    description TEXT,
    location TEXT,
    latitude REAL,
    longitude REAL,
    only_radius_location INTEGER,
    story_id TEXT REFERENCES stories(story_id) ON DELETE SET NULL,
    views INTEGER NOT NULL DEFAULT 0,
    uploaded_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS media_uploaded ON media (uploaded_at DESC)`,
  `CREATE INDEX IF NOT EXISTS media_owner ON media (user_id, uploaded_at DESC)`,
  `CREATE TABLE IF NOT EXISTS media_deleted (media_id TEXT PRIMARY KEY)`,
  `CREATE TABLE IF NOT EXISTS media_likes (
    media_id TEXT NOT NULL REFERENCES media(media_id) ON DELETE CASCADE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (media_id, account_id)
  )`,
  `CREATE TABLE IF NOT EXISTS media_comments (
    comment_id TEXT PRIMARY KEY,
    media_id TEXT NOT NULL REFERENCES media(media_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    comment_text TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT '1970-01-01T00:00:00.000Z',
    UNIQUE (media_id, user_id)
  )`,
  `CREATE TABLE IF NOT EXISTS media_comment_likes (
    comment_id TEXT NOT NULL REFERENCES media_comments(comment_id) ON DELETE CASCADE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (comment_id, account_id)
  )`,
  `CREATE TABLE IF NOT EXISTS media_replies (
    reply_id TEXT PRIMARY KEY,
    comment_id TEXT NOT NULL REFERENCES media_comments(comment_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    reply_text TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  // Where other accounts see a moment shared only as an area: one offset of up
  // to 3 km north-south and east-west, drawn once per moment, so that no answer
  // ever holds the place and answers cannot be averaged to find it.
  `CREATE TABLE IF NOT EXISTS media_area_offsets (
    media_id TEXT PRIMARY KEY REFERENCES media(media_id) ON DELETE CASCADE,
    north_m REAL NOT NULL,
    east_m REAL NOT NULL
  )`,
  `CREATE TRIGGER IF NOT EXISTS media_area_offset_drawn AFTER INSERT ON media BEGIN
    INSERT OR IGNORE INTO media_area_offsets (media_id, north_m, east_m)
    VALUES (NEW.media_id, random() / 9223372036854775808.0 * 3000, random() / 9223372036854775808.0 * 3000);
  END`,
  `INSERT OR IGNORE INTO media_area_offsets (media_id, north_m, east_m)
    SELECT media_id, random() / 9223372036854775808.0 * 3000, random() / 9223372036854775808.0 * 3000 FROM media`,
];
