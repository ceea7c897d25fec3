// The service's data: one SQLite database, a file under the data folder for
// `npm start`, in memory for tests. Each area adds its tables to the schema
// and its newcomer content to the seeds.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { chatSchema } from './chat/schema';
import { seedChatsWithMessages } from './chat/seeds';
import { seedGalleryArea } from './gallery/seeds';
import { identitiesSchema } from './identities/schema';
import { keySchema } from './keys/schema';
import { seedKeys } from './keys/seeds';
import { seedMomentCalendar } from './media/calendar_seeds';
import { seedMapMoments } from './media/map_seeds';
import { mediaSchema } from './media/schema';
import { seedMediaArea } from './media/seeds';
import { seedNewsOpinions } from './news/opinion_seeds';
import { newsSchema } from './news/schema';
import { seedNewsArea } from './news/seeds';
import { seedPeopleArea } from './people/seeds';
import { seedProfilesArea } from './profiles/seeds';
import { pulseSchema } from './pulse/schema';
import { seedPulses } from './pulse/seeds';
import { storiesSchema, storyCoversSchema } from './stories/schema';
import { seedStoriesArea } from './stories/seeds';

export type Db = Database.Database;

/**
 * Run on every open, so each statement must be harmless when repeated. IF NOT EXISTS also means
 * that an edited column list does not reach a database file that already has the table; it takes
 * effect only where the table is first created.
 */
const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS service_info (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS accounts (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'REGISTRATION', 'BLOCKED')),
    account_type TEXT NOT NULL DEFAULT 'FREE',
    user_identifier TEXT NOT NULL UNIQUE,
    nickname TEXT UNIQUE,
    real_name TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sessions (
    access_token TEXT PRIMARY KEY,
    refresh_token TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    access_expires_at INTEGER NOT NULL,
    refresh_expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS profiles (
    account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    yandex_id TEXT UNIQUE,
    avatar_url TEXT,
    background_profile_url TEXT,
    short_info TEXT,
    country TEXT,
    country_iso_code TEXT,
    city TEXT,
    latitude REAL,
    longitude REAL,
    gps_confirmed INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS follows (
    follower_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    followed_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (follower_id, followed_id)
  )`,
  `CREATE TABLE IF NOT EXISTS complaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    complained_user_id TEXT REFERENCES accounts(id) ON DELETE CASCADE,
    complained_media_id TEXT,
    reason TEXT NOT NULL,
    comment TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS avatars (
    account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    version INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS blocks (
    blocker_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    blocked_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (blocker_id, blocked_id)
  )`,
  // Accounts that the development sign-in chooser does not offer (seeded commenters).
  `CREATE TABLE IF NOT EXISTS unlisted_accounts (
    account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE
  )`,
  // News items as far as shared links and pushes need them; their own area adds the rest.
  `CREATE TABLE IF NOT EXISTS news (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS news_comments (
    comment_id TEXT PRIMARY KEY,
    news_id TEXT NOT NULL REFERENCES news(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    comment_text TEXT NOT NULL
  )`,
  // The development push service: the device tokens it handed out (with the
  // account that saved each one) and their topics.
  `CREATE TABLE IF NOT EXISTS push_devices (
    fcm_token TEXT PRIMARY KEY,
    account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS push_topic_subscriptions (
    fcm_token TEXT NOT NULL REFERENCES push_devices(fcm_token) ON DELETE CASCADE,
    topic TEXT NOT NULL,
    PRIMARY KEY (fcm_token, topic)
  )`,
  ...storiesSchema,
  ...mediaSchema,
  ...storyCoversSchema,
  ...identitiesSchema,
];

/** Accounts a newcomer can sign in with, one in each status. */
export const seedAccounts = [
  { id: 'u-anna', email: 'anna@velmora.test', status: 'ACTIVE', nickname: 'anna', realName: 'Anna Berg' },
  {
    id: 'u-marco',
    email: 'marco@velmora.test',
    status: 'ACTIVE',
    nickname: 'marco',
    realName: 'Marco Rossi',
  },
  { id: 'u-lena', email: 'lena@velmora.test', status: 'ACTIVE', nickname: 'lena', realName: 'Lena Vogel' },
  { id: 'u-kenji', email: 'kenji@velmora.test', status: 'ACTIVE', nickname: 'kenji', realName: 'Kenji Sato' },
  { id: 'u-newbie', email: 'newbie@velmora.test', status: 'REGISTRATION', nickname: null, realName: null },
  {
    id: 'u-blocked',
    email: 'blocked@velmora.test',
    status: 'BLOCKED',
    nickname: 'blocked',
    realName: 'Blocked User',
  },
] as const;

/** The seed accounts' Yandex ids and places. */
const seedProfiles = [
  {
    accountId: 'u-anna',
    yandexId: '1000001',
    country: 'Norway',
    isoCode: 'NO',
    city: 'Oslo',
    lat: 59.9139,
    lon: 10.7522,
  },
  {
    accountId: 'u-marco',
    yandexId: '1000002',
    country: 'Italy',
    isoCode: 'IT',
    city: 'Rome',
    lat: 41.9028,
    lon: 12.4964,
  },
  {
    accountId: 'u-lena',
    yandexId: '1000005',
    country: 'Germany',
    isoCode: 'DE',
    city: 'Berlin',
    lat: 52.52,
    lon: 13.405,
  },
  {
    accountId: 'u-kenji',
    yandexId: '1000006',
    country: 'Japan',
    isoCode: 'JP',
    city: 'Osaka',
    lat: 34.6937,
    lon: 135.5023,
  },
  {
    accountId: 'u-newbie',
    yandexId: '1000003',
    country: null,
    isoCode: null,
    city: null,
    lat: null,
    lon: null,
  },
  {
    accountId: 'u-blocked',
    yandexId: '1000004',
    country: null,
    isoCode: null,
    city: null,
    lat: null,
    lon: null,
  },
] as const;

/** News items that shared links and pushes can point at. */
export const seedNews = [
  {
    id: 'n-marco-market',
    userId: 'u-marco',
    title: 'The night market opens again',
    content: 'After two years the harbour night market is back, every Friday from seven.',
  },
  {
    id: 'n-anna-trail',
    userId: 'u-anna',
    title: 'A new trail above the fjord',
    content: 'The path from the ferry to the ridge is marked now, about two hours up.',
  },
] as const;

/**
 * Both ids must be among the seeded news and accounts, or the insert fails on its foreign key and
 * the whole seeding rolls back.
 */
const seedNewsComments = [
  {
    commentId: 'nc-anna-on-market',
    newsId: 'n-marco-market',
    userId: 'u-anna',
    commentText: 'See you there.',
  },
] as const;

/**
 * Opens or creates the database and returns it ready for use: connection settings first, then all
 * tables, then the base seed, then the areas' own content. The order matters, since seeding writes
 * to tables of several areas and the accounts have to exist before rows that refer to them.
 */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing folder; an in-memory database needs neither.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers of the file go on while a write is under way. An in-memory
  // database has no such log and keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made on each
  // open. The ON DELETE CASCADE and SET NULL clauses work only while it is on, and SQLite ignores
  // a change to it inside a transaction, so it stands before the seeding.
  db.pragma('foreign_keys = ON');
  // The chat, key, news and pulse tables have to be in place before seed runs, because it fills
  // chats, keys and pulses in the same transaction as the accounts.
  for (const statement of [...schema, ...chatSchema, ...keySchema, ...newsSchema, ...pulseSchema])
    db.exec(statement);
  seed(db);
  // These calls are made on every open, also when seed has returned early, and they run outside
  // its transaction. If one throws, openDatabase fails but the base seed stays committed, and the
  // next open skips seed and comes straight back here.
  seedMediaArea(db);
  seedMomentCalendar(db);
  seedStoriesArea(db);
  seedGalleryArea(db);
  seedMapMoments(db);
  seedNewsArea(db);
  seedNewsOpinions(db);
  seedPeopleArea(db);
  seedProfilesArea(db);
  return db;
}

/**
 * Fills an empty database once. The marker in service_info and all rows are committed together, so
 * a failure halfway leaves neither, and the next open tries again from the start.
 */
function seed(db: Db): void {
  // get gives undefined when there is no marker and a row object otherwise, so the test is for the
  // row and not for the value in it.
  const seeded = db.prepare(`SELECT value FROM service_info WHERE key = 'seeded'`).get();
  if (seeded) return;
  // better-sqlite3 wraps the function and the call at the end runs it. Everything inside must stay
  // synchronous, as the commit comes when the function returns.
  db.transaction(() => {
    // One instant serves the marker, the accounts, the keys, the chats and the pulses. In a
    // database file the seeded times therefore stay those of the first open, while an in-memory
    // database gets new ones each time.
    const now = new Date().toISOString();
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded', ?)`).run(now);
    // account_type is left out and takes its default, FREE.
    const addAccount = db.prepare(
      `INSERT INTO accounts (id, email, status, user_identifier, nickname, real_name, created_at)
       VALUES (@id, @email, @status, @userIdentifier, @nickname, @realName, @now)`,
    );
    // The identifier is derived from the id, so u-anna gets uid-u-anna. The newcomer's null
    // nickname does not clash with the UNIQUE column, as SQLite treats nulls as distinct.
    for (const account of seedAccounts)
      addAccount.run({ ...account, userIdentifier: `uid-${account.id}`, now });
    // Avatar, background and short info stay null and gps_confirmed stays 0, so a seeded place
    // counts as not confirmed.
    const addProfile = db.prepare(
      `INSERT INTO profiles (account_id, yandex_id, country, country_iso_code, city, latitude, longitude)
       VALUES (@accountId, @yandexId, @country, @isoCode, @city, @lat, @lon)`,
    );
    for (const profile of seedProfiles) addProfile.run(profile);
    const follow = db.prepare(`INSERT INTO follows (follower_id, followed_id) VALUES (?, ?)`);
    // Each pair reads follower, then followed, and goes one way: Anna and Marco follow each other,
    // as do Anna and Lena, but Kenji's follow of Anna is not returned. The block that the chat
    // seeds add from Lena to Anna leaves these rows alone. A repeated pair would break the primary
    // key and undo the seeding.
    for (const [follower, followed] of [
      ['u-anna', 'u-marco'],
      ['u-marco', 'u-anna'],
      ['u-lena', 'u-anna'],
      ['u-kenji', 'u-anna'],
      ['u-anna', 'u-lena'],
      ['u-lena', 'u-marco'],
    ]) {
      follow.run(follower, followed);
    }
    const addNews = db.prepare(
      `INSERT INTO news (id, user_id, title, content) VALUES (@id, @userId, @title, @content)`,
    );
    // News goes in before the comments, which refer to it by id.
    for (const news of seedNews) addNews.run(news);
    const addNewsComment = db.prepare(
      `INSERT INTO news_comments (comment_id, news_id, user_id, comment_text)
       VALUES (@commentId, @newsId, @userId, @commentText)`,
    );
    for (const comment of seedNewsComments) addNewsComment.run(comment);
    seedKeys(db, now);
    // Needs the accounts from above, and throws when a member's seeded key is not found, which
    // rolls back everything in this transaction, the marker included.
    seedChatsWithMessages(db, now);
    // Takes a Date where the other two take the ISO string, but it is the same instant.
    seedPulses(db, new Date(now));
  })();
}
