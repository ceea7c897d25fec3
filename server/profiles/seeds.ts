// Older moments of anna's, so that her grid fills three pages (20, 20 and a
// short one) over the three categories she already uses. They lie on two
// days well before yesterday, without a place, so today's feeds and the maps
// stay as they were. Each has files of its own, so deleting one leaves the
// others whole.
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { mediaFilesPath } from '../media/media_files';

const hour = 3600 * 1000;
export const annaOlderMomentsCount = 40;
const categories = ['PLACES', 'HOBBIES', 'FAMILY'] as const;
const pictures = ['lake', 'forest', 'sunrise', 'city', 'harbour', 'snow'] as const;

const seedFile = (name: string) => readFileSync(new URL(`../media/seed_files/${name}`, import.meta.url));

export function seedProfilesArea(db: Db): void {
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_profiles'`).get()) return;
  const now = Date.now();
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_profiles', ?)`).run(
      new Date(now).toISOString(),
    );
    const addFile = db.prepare(`INSERT INTO media_files (name, content_type, bytes) VALUES (?, ?, ?)`);
    const addMoment = db.prepare(
      `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
         category, archive_media, allow_comments, views, uploaded_at)
       VALUES (@mediaId, 'u-anna', @mediaUrl, @mediaType, @mediaFile, @thumbnailUrl, @thumbnailFile, @category,
         0, 1, @views, @uploadedAt)`,
    );
    for (let index = 0; index < annaOlderMomentsCount; index++) {
      const mediaId = `m-anna-older-${String(index + 1).padStart(2, '0')}`;
      // Every seventh one is a video, to show the play mark in the grid.
      const video = index % 7 === 3;
      const picture = video ? 'harbour_video' : pictures[index % pictures.length];
      const mediaFile = `${mediaId}.${video ? 'mp4' : 'jpg'}`;
      const thumbnailFile = `${mediaId}_thumb.jpg`;
      addFile.run(
        mediaFile,
        video ? 'video/mp4' : 'image/jpeg',
        seedFile(video ? `${picture}.mp4` : `${picture}.jpg`),
      );
      addFile.run(thumbnailFile, 'image/jpeg', seedFile(`${picture}_thumb.jpg`));
      addMoment.run({
        mediaId,
        mediaUrl: `${mediaFilesPath}${mediaFile}`,
        mediaType: video ? 'VIDEO' : 'PHOTO',
        mediaFile,
        thumbnailUrl: `${mediaFilesPath}${thumbnailFile}`,
        thumbnailFile,
        category: categories[index % categories.length],
        views: index,
        // Two days, ten and eleven days ago, newest first.
        uploadedAt: new Date(
          now - (240 + Math.floor(index / 20) * 24 + (index % 20) * 0.5) * hour,
        ).toISOString(),
      });
    }
  })();
}
