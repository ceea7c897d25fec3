// Reading moments, comments and replies as the asking account sees them, and
// writing them in the app's wire forms.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { closedMomentPicturePath } from '../gallery/closed_moment_picture';
import { absoluteUrl } from '../routes/notifications';
import { localDayAndTime, shownDay } from './local_day';

/**
 * One row of `selectMoments`: the stored columns of `media` plus the joined and computed ones.
 * Query results are cast to it unchecked, so a field must match its column or alias by name.
 * SQLite has no booleans, so yes/no values arrive as 0 or 1 and the JSON functions compare them
 * with 1.
 */
export interface MomentRow {
  readonly media_id: string;
  readonly user_id: string;
  readonly media_url: string;
  readonly media_type: 'PHOTO' | 'VIDEO';
  /**
   * The name used when deleting the stored file; clients are sent `media_url` instead.
   */
  readonly media_file: string;
  readonly thumbnail_url: string;
  readonly thumbnail_file: string;
  readonly category: string;
  readonly archive_media: number;
  readonly delayed_upload: number;
  readonly allow_comments: number;
  readonly description: string | null;
  readonly location: string | null;
  /**
   * The stored coordinates, which may be finer than a viewer is meant to see. Answers to clients
   * use `shown_latitude` and `shown_longitude`.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Three states: 1 shows others an area only, 0 the place itself, and null is written when a
   * changed moment has no location.
   */
  readonly only_radius_location: number | null;
  readonly story_id: string | null;
  readonly views: number;
  /**
   * Compared and sorted as text in SQL, so its format must sort in time order.
   */
  readonly uploaded_at: string;
  /** The place the asking account sees: the offset one of an area, unless it is the owner's. */
  readonly shown_latitude: number | null;
  readonly shown_longitude: number | null;
  readonly owner_name: string;
  readonly owner_avatar: string | null;
  readonly account_type: string;
  readonly story_title: string | null;
  readonly story_description: string | null;
  readonly likes_count: number;
  readonly liked_by_me: number;
  readonly comments_count: number;
  /** The owner blocks the asking account. */
  readonly blocked_by_owner: number;
}

const offsetShown = `m.only_radius_location = 1 AND m.user_id <> @me AND o.media_id IS NOT NULL`;

/** The latitude the asking account `@me` sees (for a WHERE clause as well). */
export const shownLatitude = `(CASE WHEN ${offsetShown} THEN m.latitude + o.north_m / 111320.0 ELSE m.latitude END)`;

/**
 * A degree of longitude shrinks with the cosine of the latitude, so the eastward metres are
 * divided by that as well. An offset of 1113.2 m is 0.01 degrees at the equator but 0.02 at
 * latitude 60, where the cosine is 0.5.
 */
export const shownLongitude = `(CASE WHEN ${offsetShown}
    THEN m.longitude + o.east_m / (111320.0 * cos(radians(m.latitude))) ELSE m.longitude END)`;

/** Every moment with what the asking account `@me` sees of it; add a WHERE clause on `m.`. */
export const selectMoments = `SELECT m.*, ${shownLatitude} AS shown_latitude, ${shownLongitude} AS shown_longitude,
    COALESCE(a.real_name, a.nickname, a.email) AS owner_name, p.avatar_url AS owner_avatar, a.account_type,
    s.title AS story_title, s.description AS story_description,
    (SELECT COUNT(*) FROM media_likes l WHERE l.media_id = m.media_id) AS likes_count,
    EXISTS (SELECT 1 FROM media_likes l WHERE l.media_id = m.media_id AND l.account_id = @me) AS liked_by_me,
    (SELECT COUNT(*) FROM media_comments c WHERE c.media_id = m.media_id) AS comments_count,
    EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = m.user_id AND b.blocked_id = @me) AS blocked_by_owner
  FROM media m JOIN accounts a ON a.id = m.user_id LEFT JOIN profiles p ON p.account_id = m.user_id
  LEFT JOIN stories s ON s.story_id = m.story_id LEFT JOIN media_area_offsets o ON o.media_id = m.media_id`;

/**
 * Applies no ownership or block rule: any existing moment is returned, and the caller decides what
 * to do with it. `me` only shapes the computed columns, namely the shown place, the like and the
 * block mark. Undefined means there is no such moment.
 */
export function momentById(db: Db, me: string, mediaId: string): MomentRow | undefined {
  return db.prepare(`${selectMoments} WHERE m.media_id = @mediaId`).get({ me, mediaId }) as
    | MomentRow
    | undefined;
}

/**
 * Keeps null apart from false, so the app can tell "no setting" from "exact place".
 */
const flag = (value: number | null) => (value === null ? null : value === 1);
/**
 * Blank text becomes null; other text is passed on untrimmed.
 */
const nonEmpty = (text: string | null) => (text === null || text.trim() === '' ? null : text);

export interface Viewing {
  readonly request: FastifyRequest;
  readonly me: string;
  readonly timeZone: string;
}

/** The shown date and time of the upload, and its day to tell today and yesterday by. */
function when(row: MomentRow, timeZone: string) {
  const { date, time } = localDayAndTime(row.uploaded_at, timeZone);
  // `day` keeps the raw "yyyy-MM-dd" form because it is compared with today and yesterday, while
  // `uploadDate` has been formatted for display and would not match them.
  return { uploadDate: shownDay(date), uploadTime: time, day: date };
}

/**
 * Coordinates come from the shown columns, so an owner gets the stored place and others may get
 * the offset one. `needToTranslate` is set for a description written by someone else, without
 * looking at its language.
 */
export function previewJson(row: MomentRow, { request, me, timeZone }: Viewing) {
  const shown = when(row, timeZone);
  return {
    mediaId: row.media_id,
    archiveMedia: row.archive_media === 1,
    mediaUrl: absoluteUrl(request, row.media_url),
    mediaType: row.media_type,
    ownerMediaUserAvatarUrl: row.owner_avatar,
    ownerMediaDisplayName: row.owner_name,
    ownerMediaUserId: row.user_id,
    accountType: row.account_type,
    location: row.location,
    latitude: row.shown_latitude,
    longitude: row.shown_longitude,
    onlyRadiusLocation: flag(row.only_radius_location),
    uploadDate: shown.uploadDate,
    uploadTime: shown.uploadTime,
    delayedUpload: row.delayed_upload === 1,
    storyId: row.story_id,
    storyTitle: row.story_title,
    storyDescription: nonEmpty(row.story_description),
    mediaViews: row.views,
    likesCount: row.likes_count,
    likedByCurrentUser: row.liked_by_me === 1,
    commentsCount: row.comments_count,
    description: row.description,
    needToTranslate: row.description !== null && row.user_id !== me,
    mediaOwnedByCurrentUser: row.user_id === me,
    allowComments: row.allow_comments === 1,
    blockedByAnotherUser: row.blocked_by_owner === 1,
  };
}

/** The moment's picture and thumbnail, or a neutral picture for a viewer whom its author blocks. */
function pictureUrls(row: MomentRow, request: FastifyRequest) {
  // Both addresses are replaced, as either one alone would still reveal the picture. Feed rows and
  // map points share this choice by spreading the result.
  if (row.blocked_by_owner === 1) {
    const closed = absoluteUrl(request, closedMomentPicturePath);
    return { mediaUrl: closed, thumbnailUrl: closed };
  }
  return {
    mediaUrl: absoluteUrl(request, row.media_url),
    thumbnailUrl: absoluteUrl(request, row.thumbnail_url),
  };
}

/** A feed row, with today and yesterday as the asking device counts them. */
export function feedRowJson(row: MomentRow, viewing: Viewing, today: string, yesterday: string) {
  // `today` and `yesterday` must be counted in `viewing.timeZone`, since the row's day is. An
  // upload at 23:30 UTC on 1 May falls on 2 May in a zone two hours ahead, and there it matches a
  // `today` of 2 May.
  const { request, me, timeZone } = viewing;
  const times = when(row, timeZone);
  return {
    userId: row.user_id,
    accountType: row.account_type,
    userAvatarUrl: row.owner_avatar,
    username: row.owner_name,
    mediaId: row.media_id,
    archiveMedia: row.archive_media === 1,
    ...pictureUrls(row, request),
    mediaType: row.media_type,
    commentsCount: row.comments_count,
    storyId: row.story_id,
    storyTitle: row.story_title,
    storyDescription: nonEmpty(row.story_description),
    uploadDate: times.uploadDate,
    uploadTime: times.uploadTime,
    delayedUpload: row.delayed_upload === 1,
    category: row.category,
    description: row.description,
    needToTranslate: row.description !== null && row.user_id !== me,
    location: row.location,
    latitude: row.shown_latitude,
    longitude: row.shown_longitude,
    likedByCurrentUser: row.liked_by_me === 1,
    currentUserMedia: row.user_id === me,
    blockedByAnotherUser: row.blocked_by_owner === 1,
    todayMedia: times.day === today,
    yesterdayMedia: times.day === yesterday,
  };
}

export function uploadResultJson(row: MomentRow, viewing: Viewing, today: string, yesterday: string) {
  // The same fields as a feed row, except that the owner's name goes out as `displayName`. A field
  // added to `feedRowJson` therefore appears here too.
  const { username, ...feed } = feedRowJson(row, viewing, today, yesterday);
  return { displayName: username, ...feed };
}

/**
 * Makes no block check of its own. The grid route excludes blocking owners in its query and the
 * single refresh passes only the asker's own moments; a new caller has to ensure the same.
 */
export function thumbnailJson(row: MomentRow, request: FastifyRequest) {
  return {
    mediaId: row.media_id,
    mediaType: row.media_type,
    mediaUrl: absoluteUrl(request, row.media_url),
    thumbnailUrl: absoluteUrl(request, row.thumbnail_url),
    description: row.description,
    viewsCount: row.views,
    likesCount: row.likes_count,
    commentsCount: row.comments_count,
  };
}

/**
 * Carries no dates and so needs no time zone. Its callers select only moments with coordinates, so
 * the nullable position is filled in on the map.
 */
export function mapPointJson(row: MomentRow, request: FastifyRequest) {
  return {
    latitude: row.shown_latitude,
    longitude: row.shown_longitude,
    onlyRadiusLocation: flag(row.only_radius_location),
    mediaId: row.media_id,
    ...pictureUrls(row, request),
    mediaType: row.media_type,
    mediaOwnerDisplayName: row.owner_name,
    blockedByAnotherUser: row.blocked_by_owner === 1,
  };
}

/**
 * One row of `selectReplies`, cast without a check, so names must follow the query's columns and
 * aliases.
 */
export interface ReplyRow {
  readonly reply_id: string;
  readonly comment_id: string;
  readonly user_id: string;
  readonly reply_text: string;
  readonly created_at: string;
  readonly author_name: string;
  readonly author_avatar: string | null;
  readonly account_type: string;
}

export const selectReplies = `SELECT r.*, COALESCE(a.real_name, a.nickname, a.email) AS author_name,
    p.avatar_url AS author_avatar, a.account_type
  FROM media_replies r JOIN accounts a ON a.id = r.user_id LEFT JOIN profiles p ON p.account_id = r.user_id`;

/**
 * Date and time are joined into one display string in the asker's zone. Every reply by someone
 * else is marked for translation, whatever its language.
 */
export function replyJson(row: ReplyRow, me: string, timeZone: string) {
  const { date, time } = localDayAndTime(row.created_at, timeZone);
  return {
    commentId: row.comment_id,
    replyId: row.reply_id,
    replyOwnerId: row.user_id,
    accountType: row.account_type,
    replyOwnerAvatarUrl: row.author_avatar,
    replyOwnerDisplayName: row.author_name,
    replyText: row.reply_text,
    needToTranslate: row.user_id !== me,
    replyByCurrentUser: row.user_id === me,
    uploadDateTime: `${shownDay(date)} ${time}`,
  };
}

/**
 * One row of `selectComments`. `likes_count` and `liked_by_me` are computed for the asking account
 * at query time, not stored with the comment.
 */
export interface CommentRow {
  readonly comment_id: string;
  readonly media_id: string;
  readonly user_id: string;
  readonly comment_text: string;
  readonly created_at: string;
  /**
   * The owner of the commented moment, not the comment's author, who is `user_id`; both are
   * compared with the asker separately.
   */
  readonly media_owner: string;
  readonly author_name: string;
  readonly author_avatar: string | null;
  readonly account_type: string;
  readonly likes_count: number;
  readonly liked_by_me: number;
}

export const selectComments = `SELECT c.*, m.user_id AS media_owner,
    COALESCE(a.real_name, a.nickname, a.email) AS author_name, p.avatar_url AS author_avatar, a.account_type,
    (SELECT COUNT(*) FROM media_comment_likes l WHERE l.comment_id = c.comment_id) AS likes_count,
    EXISTS (SELECT 1 FROM media_comment_likes l WHERE l.comment_id = c.comment_id AND l.account_id = @me) AS liked_by_me
  FROM media_comments c JOIN media m ON m.media_id = c.media_id JOIN accounts a ON a.id = c.user_id
  LEFT JOIN profiles p ON p.account_id = c.user_id`;

/**
 * Runs one further query per comment to embed its replies, so `db` is needed here, unlike in the
 * other JSON functions. `me` should be the account bound when `row` was read, or the like mark and
 * the ownership flags would speak of different people.
 */
export function commentJson(db: Db, row: CommentRow, me: string, timeZone: string) {
  // Replies come oldest first, with the id settling equal times. `repliesCount` below is taken
  // from this list, so the two agree.
  const replies = (
    db
      .prepare(`${selectReplies} WHERE r.comment_id = ? ORDER BY r.created_at, r.reply_id`)
      .all(row.comment_id) as ReplyRow[]
  ).map((reply) => replyJson(reply, me, timeZone));
  const { date, time } = localDayAndTime(row.created_at, timeZone);
  return {
    id: row.comment_id,
    mediaId: row.media_id,
    commentText: row.comment_text,
    needToTranslate: row.user_id !== me,
    commentId: row.comment_id,
    uploadDate: `${shownDay(date)} ${time}`,
    userId: row.user_id,
    accountType: row.account_type,
    displayName: row.author_name,
    avatarUrl: row.author_avatar,
    mediaOwnedByCurrentUser: row.media_owner === me,
    repliesCount: replies.length,
    commentOwnedByCurrentUser: row.user_id === me,
    likesCount: row.likes_count,
    likedByCurrentUser: row.liked_by_me === 1,
    replies,
  };
}
