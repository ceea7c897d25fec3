// The pulse area's tables: one row per pulse, stored with its UTC instant and
// the zone its author was in, and one row per like.
export const pulseSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS pulses (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    emotion TEXT NOT NULL,
    emotion_text TEXT,
    text_language TEXT,
    event_reaction INTEGER NOT NULL DEFAULT 0,
    event_name TEXT,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    city_name TEXT,
    country_name TEXT,
    country_iso_code TEXT,
    anonymous INTEGER NOT NULL DEFAULT 0,
    gps_confirmed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    time_zone TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS pulses_by_time ON pulses (created_at DESC, id DESC)`,
  `CREATE INDEX IF NOT EXISTS pulses_by_author ON pulses (user_id, created_at DESC)`,
  `CREATE TABLE IF NOT EXISTS pulse_likes (
    pulse_id TEXT NOT NULL REFERENCES pulses(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (pulse_id, user_id)
  )`,
];
