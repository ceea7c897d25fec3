// The moments a newcomer finds: those of each active account today and
// yesterday, over several categories, most with a place, and a video. Among
// them anna's sunrise with 25 comments, replies and likes by accounts that the
// sign-in chooser does not offer, marco's market with comments off, lena's
// field picked from the gallery without a place, three moments in anna's
// story "Oslo walks", and kenji's, who blocks lena. The files are our own
// drawings (scripts/make_seed_media.mjs). The moment and comment that shared
// links and pushes point at keep their ids.
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { mediaFilesPath } from './media_files';

const hour = 3600 * 1000;

interface SeedMoment {
  readonly mediaId: string;
  readonly userId: string;
  /** A file of seed_files/ and its "_thumb.jpg" beside it. */
  readonly file: string;
  readonly mediaType: 'PHOTO' | 'VIDEO';
  readonly category: string;
  /**
   * Age in hours, counted back from the moment of seeding; fractions are allowed, so 0.75 is 45
   * minutes.
   */
  readonly hoursAgo: number;
  /**
   * Place name, latitude, longitude, and whether only the area is shared. When left out, all four
   * columns are stored as null.
   */
  readonly place?: readonly [string, number, number, boolean];
  readonly description?: string;
  readonly storyId?: string;
  readonly archive?: boolean;
  /**
   * Only an explicit false turns comments off; a moment without this field allows them.
   */
  readonly allowComments?: boolean;
}

/**
 * The order matters for the view counts, which seedMediaArea derives from each entry's position.
 */
export const seedMoments: readonly SeedMoment[] = [
  {
    mediaId: 'm-anna-sunrise',
    userId: 'u-anna',
    file: 'sunrise.jpg',
    mediaType: 'PHOTO',
    category: 'PLACES',
    hoursAgo: 0.3,
    place: ['Norway, Oslo', 59.9139, 10.7522, false],
    description: 'Sunrise over the fjord, on the way to work.',
    storyId: 's-anna-oslo-walks',
  },
  {
    mediaId: 'm-anna-lake',
    userId: 'u-anna',
    file: 'lake.jpg',
    mediaType: 'PHOTO',
    category: 'HOBBIES',
    hoursAgo: 26,
    place: ['Norway, Oslo', 59.9611, 10.7303, true],
    storyId: 's-anna-oslo-walks',
  },
  {
    mediaId: 'm-anna-forest',
    userId: 'u-anna',
    file: 'forest.jpg',
    mediaType: 'PHOTO',
    category: 'FAMILY',
    hoursAgo: 29,
    description: 'Sunday walk with the kids.',
    storyId: 's-anna-oslo-walks',
  },
  {
    mediaId: 'm-marco-harbour',
    userId: 'u-marco',
    file: 'harbour_video.mp4',
    mediaType: 'VIDEO',
    category: 'PLACES',
    hoursAgo: 0.75,
    place: ['Italy, Rome', 41.8933, 12.4829, false],
    description: 'Boats coming in.',
  },
  {
    mediaId: 'm-marco-market',
    userId: 'u-marco',
    file: 'market.jpg',
    mediaType: 'PHOTO',
    category: 'FREETIME',
    hoursAgo: 27,
    place: ['Italy, Rome', 41.8986, 12.4769, true],
    description: 'The night market is back.',
    allowComments: false,
  },
  {
    mediaId: 'm-lena-field',
    userId: 'u-lena',
    file: 'field.jpg',
    mediaType: 'PHOTO',
    category: 'HUMOR',
    hoursAgo: 2,
    archive: true,
  },
  {
    mediaId: 'm-lena-city',
    userId: 'u-lena',
    file: 'city.jpg',
    mediaType: 'PHOTO',
    category: 'PROBLEMS',
    hoursAgo: 25,
    place: ['Germany, Berlin', 52.52, 13.405, false],
    description: 'Half the street lights are out again.',
  },
  {
    mediaId: 'm-kenji-snow',
    userId: 'u-kenji',
    file: 'snow.jpg',
    mediaType: 'PHOTO',
    category: 'INCIDENTS',
    hoursAgo: 3,
    place: ['Japan, Osaka', 34.6937, 135.5023, false],
    description: 'The first snow closed the pass road.',
  },
  {
    mediaId: 'm-kenji-harbour',
    userId: 'u-kenji',
    file: 'harbour.jpg',
    mediaType: 'PHOTO',
    category: 'WORK',
    hoursAgo: 30,
    place: ['Japan, Osaka', 34.6525, 135.4306, true],
  },
];

/**
 * Story id, owner, title, description and age in hours. Both stories are older than the moments of
 * their owners, the oldest of which lie 29 and 30 hours back.
 */
const seedStories = [
  ['s-anna-oslo-walks', 'u-anna', 'Oslo walks', 'Morning walks along the water.', 48],
  ['s-kenji-port', 'u-kenji', 'Port days', null, 40],
] as const;

/**
 * There are 25 names, one more than crowdComments. The last account writes no comment of its own
 * on the sunrise, only the "Agreed!" replies, so removing a name breaks the fixed index 24 used
 * below.
 */
const crowdNames = [
  'Ada Lind',
  'Bruno Costa',
  'Chloé Martin',
  'Dmitri Orlov',
  'Elif Kaya',
  'Farah Haddad',
  'Gustav Berg',
  'Hana Suzuki',
  'Ivo Novak',
  'Jana Horak',
  'Karim Benali',
  'Lucía Ortega',
  'Mats Olsen',
  'Nia Okafor',
  'Oskar Wolf',
  'Paula Reyes',
  'Quentin Roux',
  'Rosa Bianchi',
  'Sven Dahl',
  'Tomás Silva',
  'Uma Patel',
  'Vera Ivanova',
  'Wim de Vries',
  'Yuki Tanaka',
  'Zoe Clarke',
];

/**
 * Matched by position to the first 24 crowd accounts. The loop in seedMediaArea has that count
 * written out, so the list and the slice have to change together.
 */
const crowdComments = [
  'What a sky!',
  'Beautiful colours.',
  'I was there last summer.',
  'Good morning from Bergen!',
  'Wow.',
  'That light is unreal.',
  'Worth getting up early for.',
  'Lovely.',
  'Where exactly is this?',
  'So calm.',
  'Need to go back there.',
  'Great shot!',
  'My favourite time of day.',
  'Stunning.',
  'Looks cold but nice.',
  'The fjord never disappoints.',
  'Amazing view.',
  'Perfect start of the day.',
  'Peaceful.',
  'Postcard!',
  'Such soft light.',
  'I miss Oslo.',
  'Nice one.',
  'Beautiful morning.',
];

/**
 * Throws when the file is missing. Inside seedMediaArea that rolls back the whole seeding.
 */
export function seedFile(name: string): Buffer {
  return readFileSync(new URL(`./seed_files/${name}`, import.meta.url));
}

/**
 * Fills the area once per database. The sign-in accounts u-anna, u-marco, u-lena and u-kenji have
 * to exist beforehand, as moments, stories and comments refer to them, and so do the tables of
 * mediaSchema.
 */
export function seedMediaArea(db: Db): void {
  // The marker row, not the presence of moments, decides whether to seed, so seeded moments
  // deleted later don't come back on the next call.
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_media'`).get()) return;
  // Read once, so that all ages are measured from the same instant and the order between rows is
  // exact.
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * hour).toISOString();
  // The marker and the rows are committed together. If any insert or file read throws, the marker
  // is undone too and a later call starts afresh.
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_media', ?)`).run(
      new Date(now).toISOString(),
    );
    // Stories go in before the moments, since media.story_id refers to them.
    const addStory = db.prepare(
      `INSERT INTO stories (story_id, user_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const [id, owner, title, description, hoursAgo] of seedStories)
      addStory.run(id, owner, title, description, at(hoursAgo));

    const addFile = db.prepare(`INSERT INTO media_files (name, content_type, bytes) VALUES (?, ?, ?)`);
    const addMoment = db.prepare(
      `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
         category, archive_media, allow_comments, description, location, latitude, longitude, only_radius_location,
         story_id, views, uploaded_at)
       VALUES (@mediaId, @userId, @mediaUrl, @mediaType, @mediaFile, @thumbnailUrl, @thumbnailFile, @category,
         @archive, @allowComments, @description, @location, @latitude, @longitude, @onlyRadius, @storyId, @views,
         @uploadedAt)`,
    );
    // The index only serves the view count: the fourth moment, index 3, gets 3 + 3 * 7 = 24 views.
    for (const [index, moment] of seedMoments.entries()) {
      const extension = moment.mediaType === 'VIDEO' ? 'mp4' : 'jpg';
      const mediaFile = `${moment.mediaId}.${extension}`;
      const thumbnailFile = `${moment.mediaId}_thumb.jpg`;
      // Both files are stored before the moment, whose media_file and thumbnail_file columns refer
      // to media_files.
      addFile.run(
        mediaFile,
        moment.mediaType === 'VIDEO' ? 'video/mp4' : 'image/jpeg',
        seedFile(moment.file),
      );
      // Swaps the extension for the thumbnail's ending: harbour_video.mp4 becomes
      // harbour_video_thumb.jpg, so a video's thumbnail is a JPEG as well.
      addFile.run(thumbnailFile, 'image/jpeg', seedFile(moment.file.replace(/\.\w+$/, '_thumb.jpg')));
      const [location, latitude, longitude, onlyRadius] = moment.place ?? [null, null, null, null];
      // Flags are turned into 0 or 1 because SQLite has no boolean type. onlyRadius has a third
      // state: null for a moment without a place, as distinct from 0 for one whose exact place is
      // shared.
      addMoment.run({
        mediaId: moment.mediaId,
        userId: moment.userId,
        mediaUrl: `${mediaFilesPath}${mediaFile}`,
        mediaType: moment.mediaType,
        mediaFile,
        thumbnailUrl: `${mediaFilesPath}${thumbnailFile}`,
        thumbnailFile,
        category: moment.category,
        archive: moment.archive ? 1 : 0,
        allowComments: moment.allowComments === false ? 0 : 1,
        description: moment.description ?? null,
        location,
        latitude,
        longitude,
        onlyRadius: onlyRadius === null ? null : onlyRadius ? 1 : 0,
        storyId: moment.storyId ?? null,
        views: 3 + index * 7,
        uploadedAt: at(moment.hoursAgo),
      });
    }

    // The accounts that comment on and like anna's sunrise; the chooser does not offer them.
    const addAccount = db.prepare(
      `INSERT INTO accounts (id, email, status, user_identifier, nickname, real_name, created_at)
       VALUES (?, ?, 'ACTIVE', ?, ?, ?, ?)`,
    );
    const unlist = db.prepare(`INSERT INTO unlisted_accounts (account_id) VALUES (?)`);
    // Ids run from u-crowd-01 to u-crowd-25; the zero padding keeps their text order equal to
    // their number order. The returned ids keep the order of crowdNames, on which the index
    // arithmetic below relies.
    const crowd = crowdNames.map((name, index) => {
      const number = String(index + 1).padStart(2, '0');
      const id = `u-crowd-${number}`;
      // Made after the sign-in accounts, so that lists of users show those first.
      addAccount.run(
        id,
        `crowd${number}@velmora.test`,
        `uid-${id}`,
        `crowd${number}`,
        name,
        new Date(now + 1 + index).toISOString(),
      );
      db.prepare(`INSERT INTO profiles (account_id) VALUES (?)`).run(id);
      unlist.run(id);
      return id;
    });
    const addComment = db.prepare(
      `INSERT INTO media_comments (comment_id, media_id, user_id, comment_text, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    // With the 24 crowd comments this makes 25 on the sunrise. It is 15 minutes old, the oldest of
    // them, and still younger than the moment itself at 18 minutes.
    addComment.run('c-marco-on-sunrise', 'm-anna-sunrise', 'u-marco', 'What a sky!', at(0.25));
    const addReply = db.prepare(
      `INSERT INTO media_replies (reply_id, comment_id, user_id, reply_text, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    const likeComment = db.prepare(`INSERT INTO media_comment_likes (comment_id, account_id) VALUES (?, ?)`);
    const like = db.prepare(`INSERT INTO media_likes (media_id, account_id) VALUES (?, ?)`);
    // One comment per account, as the table allows a single comment of a user on a moment.
    for (const [index, accountId] of crowd.slice(0, 24).entries()) {
      const commentId = `c-crowd-${String(index + 1).padStart(2, '0')}-on-sunrise`;
      // Each comment is 0.008 hours, about 29 seconds, younger than the one before. The last,
      // index 23, is 0.24 - 0.184 = 0.056 hours old, so none lies in the future.
      addComment.run(commentId, 'm-anna-sunrise', accountId, crowdComments[index], at(0.24 - index * 0.008));
      // Indexes 0, 4, 8, 12, 16 and 20. The reply stays younger than its comment: at index 20 it
      // is 0.06 hours old and the comment 0.08.
      if (index % 4 === 0)
        addReply.run(`r-anna-${commentId}`, commentId, 'u-anna', 'Thank you!', at(0.2 - index * 0.007));
      // Indexes 1, 7, 13 and 19. They are all odd, so no comment gets this reply and anna's as
      // well.
      if (index % 6 === 1)
        addReply.run(`r-crowd-${commentId}`, commentId, crowd[24], 'Agreed!', at(0.19 - index * 0.007));
      // The liker sits five places further on, wrapping at 25, so nobody likes their own comment:
      // index 21 gives (21 + 5) % 25 = 1.
      if (index % 3 === 0) likeComment.run(commentId, crowd[(index + 5) % 25]);
    }
    addReply.run('r-anna-on-marco', 'c-marco-on-sunrise', 'u-anna', 'It was even better in person.', at(0.2));
    // Eighteen likes from the crowd; with marco's and lena's below the sunrise has 20. Each pair
    // may occur only once, as it is the table's primary key.
    for (const accountId of crowd.slice(0, 18)) like.run('m-anna-sunrise', accountId);
    for (const [mediaId, accountId] of [
      ['m-anna-sunrise', 'u-marco'],
      ['m-anna-sunrise', 'u-lena'],
      ['m-marco-harbour', 'u-anna'],
      ['m-lena-city', 'u-anna'],
      ['m-kenji-snow', 'u-anna'],
      ['m-kenji-snow', 'u-marco'],
    ]) {
      like.run(mediaId, accountId);
    }
    // The ages in these two comments have to stay below those of their moments, 0.75 and 3 hours,
    // or a comment would predate what it is about.
    addComment.run('c-anna-on-harbour', 'm-marco-harbour', 'u-anna', 'I can almost hear the gulls.', at(0.5));
    addComment.run('c-marco-on-snow', 'm-kenji-snow', 'u-marco', 'Stay safe up there!', at(2));
    // OR IGNORE lets the seeding go on if this block is already stored.
    db.prepare(`INSERT OR IGNORE INTO blocks (blocker_id, blocked_id) VALUES ('u-kenji', 'u-lena')`).run();
  })();
}
