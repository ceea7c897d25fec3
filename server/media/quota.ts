// Today's uploads of an account as the quota counts them: every stored moment
// of the account's local day, and among them those picked from the gallery.
import type { Db } from '../db';
import { localDayAndTime } from './local_day';

export const momentLimits = { moments: 3, galleryMoments: 1 } as const;

export function momentsUploadedToday(db: Db, accountId: string, timeZone: string, now = new Date()) {
  const today = localDayAndTime(now, timeZone).date;
  const since = new Date(now.getTime() - 50 * 3600 * 1000).toISOString();
  const recent = (
    db
      .prepare(`SELECT uploaded_at, archive_media FROM media WHERE user_id = ? AND uploaded_at >= ?`)
      .all(accountId, since) as { uploaded_at: string; archive_media: number }[]
  ).filter((row) => localDayAndTime(row.uploaded_at, timeZone).date === today);
  return { all: recent.length, archive: recent.filter((row) => row.archive_media === 1).length };
}

/** What is left of today's allowances. */
export function momentAllowances(db: Db, accountId: string, timeZone: string) {
  const uploaded = momentsUploadedToday(db, accountId, timeZone);
  const remaining = Math.max(0, momentLimits.moments - uploaded.all);
  const remainingArchive = Math.min(remaining, Math.max(0, momentLimits.galleryMoments - uploaded.archive));
  return { remaining, remainingArchive };
}

/** The gallery badges' moment counts: today's moments of the world, and of the accounts the asker follows. */
export function momentCounts(db: Db, me: string, timeZone: string, now = new Date()) {
  const today = localDayAndTime(now, timeZone).date;
  const since = new Date(now.getTime() - 50 * 3600 * 1000).toISOString();
  const recent = (
    db
      .prepare(
        `SELECT m.uploaded_at, EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followed_id = m.user_id) AS followed
         FROM media m WHERE m.uploaded_at >= ?`,
      )
      .all(me, since) as { uploaded_at: string; followed: number }[]
  ).filter((row) => localDayAndTime(row.uploaded_at, timeZone).date === today);
  return { worldMedia: recent.length, subscriptionsMedia: recent.filter((row) => row.followed === 1).length };
}
