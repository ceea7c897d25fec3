// The moments the map shows beyond the newcomer's own: 120 around Oslo by the
// seeded crowd (enough for a "99+" group), two pairs in Bergen 30 m and 60 m
// apart (one spot, or two), one of them shared only as an area, and kenji's
// second moment in Kyoto, near his Osaka one. They are of one day three days
// ago (noon UTC), so the day's galleries stay as they were and the calendar
// gains one day; the map of all moments shows them. The
// crowd's moments share three files, as nobody can sign in to delete them.
import type { Db } from '../db';
import { mediaFilesPath } from './media_files';
import { seedFile } from './seeds';

const day = 24 * 3600 * 1000;
const metresPerDegree = 111320;

interface MapSeed {
  readonly mediaId: string;
  readonly userId: string;
  readonly category: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly onlyRadius: boolean;
  readonly location: string;
}

const bergen = { latitude: 60.3913, longitude: 5.3221 };
/** Degrees of longitude for a distance east at Bergen. */
const eastOfBergen = (metres: number) =>
  metres / (metresPerDegree * Math.cos((bergen.latitude * Math.PI) / 180));

function crowdId(index: number): string {
  return `u-crowd-${String((index % 25) + 1).padStart(2, '0')}`;
}

/** A fixed spread, the same at every start. */
function osloSeeds(): MapSeed[] {
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const categories = ['PLACES', 'HOBBIES', 'FAMILY', 'WORK'];
  return Array.from({ length: 120 }, (_, index) => ({
    mediaId: `m-map-oslo-${String(index + 1).padStart(3, '0')}`,
    userId: crowdId(index),
    category: categories[index % categories.length],
    latitude: 59.86 + random() * 0.12,
    longitude: 10.62 + random() * 0.3,
    onlyRadius: false,
    location: 'Norway, Oslo',
  }));
}

export const mapSeeds: readonly MapSeed[] = [
  ...osloSeeds(),
  {
    mediaId: 'm-map-bergen-near-a',
    userId: 'u-crowd-01',
    category: 'PLACES',
    ...bergen,
    onlyRadius: false,
    location: 'Norway, Bergen',
  },
  {
    mediaId: 'm-map-bergen-near-b',
    userId: 'u-crowd-02',
    category: 'PLACES',
    latitude: bergen.latitude,
    longitude: bergen.longitude + eastOfBergen(30),
    onlyRadius: false,
    location: 'Norway, Bergen',
  },
  {
    mediaId: 'm-map-bergen-apart-a',
    userId: 'u-crowd-03',
    category: 'HOBBIES',
    latitude: bergen.latitude + 0.01,
    longitude: bergen.longitude,
    onlyRadius: false,
    location: 'Norway, Bergen',
  },
  {
    mediaId: 'm-map-bergen-apart-b',
    userId: 'u-crowd-04',
    category: 'HOBBIES',
    latitude: bergen.latitude + 0.01,
    longitude: bergen.longitude + eastOfBergen(60),
    onlyRadius: false,
    location: 'Norway, Bergen',
  },
  {
    mediaId: 'm-map-bergen-area',
    userId: 'u-crowd-05',
    category: 'FAMILY',
    latitude: bergen.latitude - 0.02,
    longitude: bergen.longitude + 0.05,
    onlyRadius: true,
    location: 'Norway, Bergen',
  },
  {
    mediaId: 'm-map-kenji-kyoto',
    userId: 'u-kenji',
    category: 'PLACES',
    latitude: 35.0116,
    longitude: 135.7681,
    onlyRadius: false,
    location: 'Japan, Kyoto',
  },
];

const files = ['market_thumb.jpg', 'lake_thumb.jpg', 'city_thumb.jpg'] as const;

export function seedMapMoments(db: Db): void {
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_map'`).get()) return;
  const now = Date.now();
  const noon = Math.floor(now / day) * day - 3 * day + day / 2;
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_map', ?)`).run(
      new Date(now).toISOString(),
    );
    const addFile = db.prepare(
      `INSERT INTO media_files (name, content_type, bytes) VALUES (?, 'image/jpeg', ?)`,
    );
    const names = files.map((file, index) => {
      const name = `map-seed-${index + 1}.jpg`;
      addFile.run(name, seedFile(file));
      return name;
    });
    const addMoment = db.prepare(
      `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
         category, location, latitude, longitude, only_radius_location, views, uploaded_at)
       VALUES (@mediaId, @userId, @url, 'PHOTO', @file, @url, @file, @category, @location, @latitude, @longitude,
         @onlyRadius, 1, @uploadedAt)`,
    );
    mapSeeds.forEach((moment, index) => {
      const file = names[index % names.length];
      addMoment.run({
        mediaId: moment.mediaId,
        userId: moment.userId,
        url: `${mediaFilesPath}${file}`,
        file,
        category: moment.category,
        location: moment.location,
        latitude: moment.latitude,
        longitude: moment.longitude,
        onlyRadius: moment.onlyRadius ? 1 : 0,
        uploadedAt: new Date(noon - index * 1000).toISOString(),
      });
    });
  })();
}
