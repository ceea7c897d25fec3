// Reading stories as the asking account sees them, in the app's wire form.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { localDayAndTime, shownDay } from '../media/local_day';
import { mediaFilesPath } from '../media/media_files';
import { detectLanguage } from '../news/news_language';
import { needsTranslation } from '../news/news_rows';
import { absoluteUrl } from '../routes/notifications';

/**
 * One row of `selectStories`: the columns of `stories` plus the aliases it adds. Avatar and cover
 * may be null because they come from left joins, while the count comes from a subquery and is 0
 * for a story without moments.
 */
export interface StoryRow {
  readonly story_id: string;
  readonly user_id: string;
  readonly title: string;
  readonly description: string | null;
  readonly created_at: string;
  readonly owner_name: string;
  readonly owner_avatar: string | null;
  readonly account_type: string;
  readonly cover_file: string | null;
  readonly media_count: number;
}

/** Every story with its owner, cover and count of moments; add a WHERE clause on `s.`. */
export const selectStories = `SELECT s.*,
    COALESCE(a.real_name, a.nickname, a.email) AS owner_name, p.avatar_url AS owner_avatar, a.account_type,
    c.file_name AS cover_file,
    (SELECT COUNT(*) FROM media m WHERE m.story_id = s.story_id) AS media_count
  FROM stories s JOIN accounts a ON a.id = s.user_id LEFT JOIN profiles p ON p.account_id = s.user_id
  LEFT JOIN story_covers c ON c.story_id = s.story_id`;

/**
 * Puts no condition on the account's status, so a story can be found by id even when the paged
 * lists leave it out.
 */
export function storyById(db: Db, storyId: string): StoryRow | undefined {
  return db.prepare(`${selectStories} WHERE s.story_id = ?`).get(storyId) as StoryRow | undefined;
}

/**
 * `owner` and `needToTranslate` are worked out for the account that asks, so the result for one
 * row must not be reused for another account.
 */
export function storyJson(row: StoryRow, request: FastifyRequest, timeZone: string) {
  const own = row.user_id === request.accountId;
  // Title and description are judged together. A null description is replaced first, or the
  // template would add the word "null" to the text.
  const language = detectLanguage(`${row.title} ${row.description ?? ''}`);
  return {
    storyId: row.story_id,
    userId: row.user_id,
    owner: own,
    userDisplayName: row.owner_name,
    userAvatarUrl: row.owner_avatar,
    userAccountType: row.account_type,
    coverUrl: row.cover_file === null ? null : absoluteUrl(request, `${mediaFilesPath}${row.cover_file}`),
    title: row.title,
    description: row.description,
    needToTranslate: needsTranslation(language, own, request),
    createdDate: shownDay(localDayAndTime(row.created_at, timeZone).date),
    mediaCount: row.media_count,
    language,
  };
}
