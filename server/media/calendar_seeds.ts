// Older moments for the Times feed and the moments calendar: days spread over
// the last three months in every category but "no category", which thus has
// no days at all. Their authors are seeded commenters that the sign-in
// chooser does not offer, so that the shared accounts' own grids stay as they
// are. One of them, a late shift, was taken at 23:30 UTC five days ago, so that
// it falls on that day west of UTC and on the next one east of it.
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { dayAfter } from './local_day';
import { mediaFilesPath } from './media_files';

/** [mediaId, userId, file of seed_files/, category, days ago, time of day UTC, description]. */
type CalendarMoment = readonly [string, string, string, string, number, string, string | null];

export const lateShiftMomentId = 'm-crowd-late-shift';

export const calendarMoments: readonly CalendarMoment[] = [
  [lateShiftMomentId, 'u-crowd-02', 'harbour.jpg', 'WORK', 5, '23:30', 'Late shift at the harbour.'],
  ['m-crowd-old-bakery', 'u-crowd-01', 'market.jpg', 'FAMILY', 3, '09:10', 'Baking day with grandma.'],
  ['m-crowd-old-gallery', 'u-crowd-03', 'city.jpg', 'HOBBIES', 8, '14:00', null],
  ['m-crowd-old-ridge', 'u-crowd-04', 'snow.jpg', 'FREETIME', 12, '07:45', 'First snow on the ridge.'],
  ['m-crowd-old-crowd', 'u-crowd-02', 'field.jpg', 'HUMOR', 17, '18:20', null],
  ['m-crowd-old-detour', 'u-crowd-01', 'forest.jpg', 'PROBLEMS', 23, '11:30', 'The path was closed again.'],
  ['m-crowd-old-square', 'u-crowd-03', 'sunrise.jpg', 'PLACES', 30, '06:15', null],
  ['m-crowd-old-smoke', 'u-crowd-04', 'harbour.jpg', 'INCIDENTS', 38, '16:40', 'Smoke over the docks.'],
  ['m-crowd-old-picnic', 'u-crowd-01', 'lake.jpg', 'FAMILY', 44, '12:00', 'Picnic by the lake.'],
  ['m-crowd-old-office', 'u-crowd-02', 'city.jpg', 'WORK', 52, '08:30', null],
  ['m-crowd-old-meadow', 'u-crowd-03', 'field.jpg', 'FREETIME', 61, '15:50', null],
  ['m-crowd-old-cabin', 'u-crowd-04', 'snow.jpg', 'HOBBIES', 69, '10:05', 'Woodwork at the cabin.'],
  ['m-crowd-old-pier', 'u-crowd-01', 'sunrise.jpg', 'PLACES', 77, '05:55', null],
  ['m-crowd-old-stand', 'u-crowd-02', 'market.jpg', 'WORK', 86, '13:15', 'Opening the stand.'],
];

function seedFile(name: string): Buffer {
  return readFileSync(new URL(`./seed_files/${name}`, import.meta.url));
}

export function seedMomentCalendar(db: Db): void {
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_media_calendar'`).get()) return;
  const today = new Date().toISOString().slice(0, 10);
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_media_calendar', ?)`).run(
      new Date().toISOString(),
    );
    const addFile = db.prepare(`INSERT INTO media_files (name, content_type, bytes) VALUES (?, ?, ?)`);
    const addMoment = db.prepare(
      `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
         category, archive_media, allow_comments, description, views, uploaded_at)
       VALUES (@mediaId, @userId, @mediaUrl, 'PHOTO', @mediaFile, @thumbnailUrl, @thumbnailFile, @category,
         0, 1, @description, @views, @uploadedAt)`,
    );
    for (const [
      index,
      [mediaId, userId, file, category, daysAgo, time, description],
    ] of calendarMoments.entries()) {
      const mediaFile = `${mediaId}.jpg`;
      const thumbnailFile = `${mediaId}_thumb.jpg`;
      addFile.run(mediaFile, 'image/jpeg', seedFile(file));
      addFile.run(thumbnailFile, 'image/jpeg', seedFile(file.replace(/\.\w+$/, '_thumb.jpg')));
      addMoment.run({
        mediaId,
        userId,
        mediaUrl: `${mediaFilesPath}${mediaFile}`,
        mediaFile,
        thumbnailUrl: `${mediaFilesPath}${thumbnailFile}`,
        thumbnailFile,
        category,
        description,
        views: 5 + index * 3,
        uploadedAt: `${dayAfter(today, -daysAgo)}T${time}:00.000Z`,
      });
    }
  })();
}
