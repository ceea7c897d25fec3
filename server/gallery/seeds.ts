// The world gallery a newcomer finds: 41 more moments of today by the seeded
// crowd (so that, with the four accounts' own, today holds 45: two full
// pages and a short one), over every category, most with a place far from
// the accounts' home towns, one picked from the gallery, one video and two in
// a story. They are spread over the hours since midnight, newest first a
// few minutes apart. The crowd takes them so that the sign-in accounts keep
// today's upload quota.
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { localDayAndTime } from '../media/local_day';
import { storeMediaFile } from '../media/media_files';
import { categories as allCategories } from '../media/media_input';

export const galleryCrowdMomentCount = 41;

/** The categories a moment of the world gallery can have. */
const categories = allCategories.filter((category) => category !== 'NOCATEGORY' && category !== 'NEWS');
const pictures = ['sunrise', 'lake', 'forest', 'market', 'field', 'city', 'snow', 'harbour'] as const;
const places: readonly (readonly [string, number, number])[] = [
  ['Portugal, Lisbon', 38.7223, -9.1393],
  ['Spain, Madrid', 40.4168, -3.7038],
  ['Greece, Athens', 37.9838, 23.7275],
  ['Turkey, Istanbul', 41.0082, 28.9784],
  ['Japan, Tokyo', 35.6762, 139.6503],
  ['Canada, Toronto', 43.6532, -79.3832],
  ['Brazil, Rio de Janeiro', -22.9068, -43.1729],
];
const descriptions = [
  'Morning coffee on the balcony.',
  'First day at the new office.',
  'Finished the puzzle at last!',
  'Sunday market finds.',
  'The cat found the warmest spot again.',
  'The bus is late. Again.',
  'Old town, new light.',
  'Road closed after the storm.',
];

const picture = (name: string) => readFileSync(new URL(`../media/seed_files/${name}`, import.meta.url));

/** Minutes between two seeded moments: a few, or less where the day has only just begun. */
function spacingMs(now: Date, count: number): number {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const { time } = localDayAndTime(now, zone);
  const [hours, minutes] = time.split(':').map(Number);
  const sinceMidnight = (hours * 60 + minutes) * 60_000;
  return Math.max(1000, Math.min(4 * 60_000, sinceMidnight / (count + 1)));
}

export function seedGalleryArea(db: Db): void {
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_gallery'`).get()) return;
  const now = new Date();
  const step = spacingMs(now, galleryCrowdMomentCount);
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_gallery', ?)`).run(now.toISOString());
    db.prepare(
      `INSERT INTO stories (story_id, user_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run('s-crowd-city-days', 'u-crowd-03', 'City days', 'A week of small things.', now.toISOString());
    const addMoment = db.prepare(
      `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
         category, archive_media, description, location, latitude, longitude, only_radius_location, story_id,
         views, uploaded_at)
       VALUES (@mediaId, @userId, @mediaUrl, @mediaType, @mediaFile, @thumbnailUrl, @thumbnailFile, @category,
         @archive, @description, @location, @latitude, @longitude, @onlyRadius, @storyId, @views, @uploadedAt)`,
    );
    // Each moment keeps files of its own, so that deleting one leaves the others whole.
    const filesOf = (name: string, video: boolean) => ({
      media: video
        ? storeMediaFile(db, 'video/mp4', picture('harbour_video.mp4'))
        : storeMediaFile(db, 'image/jpeg', picture(`${name}.jpg`)),
      thumb: storeMediaFile(
        db,
        'image/jpeg',
        picture(video ? 'harbour_video_thumb.jpg' : `${name}_thumb.jpg`),
      ),
    });
    for (let index = 0; index < galleryCrowdMomentCount; index++) {
      const video = index === 5;
      const archive = index === 9;
      const { media, thumb } = filesOf(pictures[index % pictures.length], video);
      const place = archive || index % 4 === 3 ? null : places[index % places.length];
      addMoment.run({
        mediaId: `m-crowd-${String(index + 1).padStart(2, '0')}`,
        userId: `u-crowd-${String((index % 25) + 1).padStart(2, '0')}`,
        mediaUrl: media.url,
        mediaType: video ? 'VIDEO' : 'PHOTO',
        mediaFile: media.name,
        thumbnailUrl: thumb.url,
        thumbnailFile: thumb.name,
        category: categories[index % categories.length],
        archive: archive ? 1 : 0,
        description: index % 3 === 0 ? descriptions[index % descriptions.length] : null,
        location: place?.[0] ?? null,
        latitude: place?.[1] ?? null,
        longitude: place?.[2] ?? null,
        onlyRadius: place ? index % 2 : null,
        storyId: index % 25 === 2 ? 's-crowd-city-days' : null,
        views: 2 + index,
        uploadedAt: new Date(now.getTime() - (index + 1) * step).toISOString(),
      });
    }
  })();
}
