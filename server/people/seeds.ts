// More people to find: active accounts that the sign-in chooser does not
// offer, made at the same moment as the sign-in accounts so that the list of
// all users mixes them in from its first page. Together with the moments
// area's commenters they fill two pages of that list, the second one short.
// Most have a place (one a country alone, some confirmed by GPS) and an
// avatar drawn here; one has no avatar and one no place.
import type { Db } from '../db';
import { type AvatarColours, drawAvatar } from './avatar_drawing';

/**
 * A field left out gets its value when the row is written in seedPeopleArea: accountType becomes
 * 'FREE', shortInfo null and gpsConfirmed 0. Place and avatar must be spelled out, with null for
 * none.
 */
interface SeedPerson {
  readonly nickname: string;
  readonly realName: string;
  readonly accountType?: string;
  /**
   * Read by position in seedPeopleArea, so the order of the five parts matters. Only the city may
   * be null inside a place, which is how a country stands alone.
   */
  readonly place:
    | readonly [country: string, isoCode: string, city: string | null, lat: number, lon: number]
    | null;
  readonly gpsConfirmed?: boolean;
  readonly shortInfo?: string;
  readonly avatar: AvatarColours | null;
}

/**
 * The position in this list feeds the avatar drawing, so new people belong at the end: one put in
 * the middle shifts the sun and hills of those after it in a newly seeded database.
 */
export const seedPeople: readonly SeedPerson[] = [
  {
    nickname: 'amara',
    realName: 'Amara Okafor',
    place: ['Nigeria', 'NG', 'Lagos', 6.5244, 3.3792],
    gpsConfirmed: true,
    shortInfo: 'Street food and sunsets.',
    avatar: { skyTop: [255, 183, 77], skyBottom: [255, 112, 67], sun: [255, 241, 118], hill: [121, 85, 72] },
  },
  {
    nickname: 'ingrid.l',
    realName: 'Ingrid Lund',
    accountType: 'FOUNDER',
    place: ['Sweden', 'SE', 'Gothenburg', 57.7089, 11.9746],
    shortInfo: 'Sailing, coffee and long walks by the sea.',
    avatar: {
      skyTop: [129, 212, 250],
      skyBottom: [225, 245, 254],
      sun: [255, 255, 255],
      hill: [38, 166, 154],
    },
  },
  {
    nickname: 'lucas_b',
    realName: 'Lucas Barbosa',
    place: ['Brazil', 'BR', null, -14.235, -51.9253],
    avatar: { skyTop: [174, 213, 129], skyBottom: [255, 245, 157], sun: [255, 202, 40], hill: [46, 125, 50] },
  },
  {
    nickname: 'sofia-m',
    realName: 'Sofía Martín',
    place: ['Spain', 'ES', 'Valencia', 39.4699, -0.3763],
    gpsConfirmed: true,
    avatar: null,
  },
  {
    nickname: 'tomas.k',
    realName: 'Tomáš Král',
    place: null,
    shortInfo:
      'Photographer of quiet mornings: empty tram stops, fog over the river and the first light on old roofs, most days before seven.',
    avatar: { skyTop: [149, 117, 205], skyBottom: [240, 98, 146], sun: [255, 204, 128], hill: [69, 39, 160] },
  },
  {
    nickname: 'yuki',
    realName: 'Yuki Tanaka',
    place: ['Canada', 'CA', 'Vancouver', 49.2827, -123.1207],
    gpsConfirmed: true,
    avatar: { skyTop: [38, 50, 56], skyBottom: [84, 110, 122], sun: [255, 248, 225], hill: [0, 105, 92] },
  },
];

/**
 * Dots and underscores become dashes, so 'ingrid.l' gives u-ingrid-l, while 'sofia-m' keeps its
 * dash. Two nicknames that differ just in these signs would get the same id.
 */
export const seedPersonId = (nickname: string) => `u-${nickname.replace(/[._]/g, '-')}`;

export function seedPeopleArea(db: Db): void {
  // The marker row makes a second call do nothing, so people added to the list later do not reach
  // a database that already has it.
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_people'`).get()) return;
  const seeded = db.prepare(`SELECT value FROM service_info WHERE key = 'seeded'`).get() as
    | { value: string }
    | undefined;
  // The sign-in accounts' moment is taken from the 'seeded' row, which therefore has to be written
  // before this call; without it the current time is used. Everyone in the list shares this one
  // value.
  const createdAt = seeded?.value ?? new Date().toISOString();
  // Marker and people are written together: if an insert throws, the marker is rolled back too and
  // the next call starts afresh.
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_people', ?)`).run(
      new Date().toISOString(),
    );
    const addAccount = db.prepare(
      `INSERT INTO accounts (id, email, status, account_type, user_identifier, nickname, real_name, created_at)
       VALUES (@id, @email, 'ACTIVE', @accountType, @userIdentifier, @nickname, @realName, @createdAt)`,
    );
    const addProfile = db.prepare(
      `INSERT INTO profiles (account_id, avatar_url, short_info, country, country_iso_code, city, latitude,
         longitude, gps_confirmed)
       VALUES (@id, @avatarUrl, @shortInfo, @country, @isoCode, @city, @lat, @lon, @gpsConfirmed)`,
    );
    // Version 1 here matches the ?v=1 in the avatar address of the profile row; change both
    // together.
    const addAvatar = db.prepare(
      `INSERT INTO avatars (account_id, content_type, bytes, version) VALUES (?, 'image/png', ?, 1)`,
    );
    const unlist = db.prepare(`INSERT INTO unlisted_accounts (account_id) VALUES (?)`);
    seedPeople.forEach((person, index) => {
      const id = seedPersonId(person.nickname);
      // Five nulls stand in for a missing place, as null itself cannot be destructured.
      const [country, isoCode, city, lat, lon] = person.place ?? [null, null, null, null, null];
      addAccount.run({
        id,
        email: `${person.nickname.replace(/[._]/g, '-')}@velmora.test`,
        accountType: person.accountType ?? 'FREE',
        userIdentifier: `uid-${id}`,
        nickname: person.nickname,
        realName: person.realName,
        createdAt,
      });
      addProfile.run({
        id,
        avatarUrl: person.avatar ? `/_api/media/avatar/file/${id}?v=1` : null,
        shortInfo: person.shortInfo ?? null,
        country,
        isoCode,
        city,
        lat,
        lon,
        gpsConfirmed: person.gpsConfirmed ? 1 : 0,
      });
      // Seeds start at 1 and follow the list position, even past someone without an avatar:
      // 'tomas.k', fifth, draws with 5, which puts the sun at x = 34 + 145 % 60 = 59 and y = 40 +
      // 65 % 20 = 45.
      if (person.avatar) addAvatar.run(id, drawAvatar(person.avatar, index + 1));
      unlist.run(id);
    });
  })();
}
