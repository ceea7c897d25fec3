// Reading and writing pulses as one viewer sees them. A viewer sees the pulses
// of active accounts with which neither side has blocked the other; an
// anonymous pulse names its author only to the author.
import type { Db } from '../db';
import type { MapArea } from './map_area';
import { dayRange, localDayAndTime } from './zone_time';

/**
 * Flags are stored as 0 or 1. `created_at` is the text of `toISOString`, always UTC and of one
 * length for present dates, so comparing it as text orders it by time.
 */
export interface PulseRow {
  readonly id: string;
  readonly user_id: string;
  readonly emotion: string;
  readonly emotion_text: string | null;
  readonly text_language: string | null;
  readonly event_reaction: number;
  readonly event_name: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly city_name: string | null;
  readonly country_name: string | null;
  readonly country_iso_code: string | null;
  readonly anonymous: number;
  readonly gps_confirmed: number;
  readonly created_at: string;
  /**
   * The zone the author wrote in. Answers use the viewer's zone instead.
   */
  readonly time_zone: string;
}

/**
 * The avatar comes from an outer join, so it is null for an account without a profile.
 */
interface ViewedPulseRow extends PulseRow {
  readonly nickname: string | null;
  readonly account_type: string;
  readonly avatar_url: string | null;
  readonly like_count: number;
  readonly liked: number;
}

/** What a new or changed pulse holds, checked by the routes. */
export interface PulseFields {
  readonly emotion: string;
  readonly emotionText: string | null;
  readonly eventReaction: boolean;
  readonly eventName: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityName: string | null;
  readonly countryName: string | null;
  readonly countryIsoCode: string | null;
  readonly isAnonymous: boolean;
  readonly isGpsConfirmed: boolean;
}

/** Which pulses a list holds, besides what every viewer may see. */
export type PulseSelection =
  | { readonly kind: 'world' }
  | { readonly kind: 'own' }
  | { readonly kind: 'author'; readonly userId: string }
  | { readonly kind: 'followed' }
  | { readonly kind: 'day'; readonly day: string }
  | ({
      readonly kind: 'area';
      /** The UTC instants between which the pulses were made. */
      readonly from: string;
      /**
       * This end is exclusive: a pulse made at exactly `to` is left out.
       */
      readonly to: string;
    } & MapArea);

const visible = `a.status = 'ACTIVE' AND (p.user_id = @viewer OR NOT EXISTS (
    SELECT 1 FROM blocks b WHERE (b.blocker_id = p.user_id AND b.blocked_id = @viewer)
      OR (b.blocker_id = @viewer AND b.blocked_id = p.user_id)))`;

const viewed = `SELECT p.*, a.nickname, a.account_type, pr.avatar_url,
    (SELECT COUNT(*) FROM pulse_likes l WHERE l.pulse_id = p.id) AS like_count,
    EXISTS (SELECT 1 FROM pulse_likes l WHERE l.pulse_id = p.id AND l.user_id = @viewer) AS liked
  FROM pulses p JOIN accounts a ON a.id = p.user_id LEFT JOIN profiles pr ON pr.account_id = a.id`;

/**
 * The id settles the order of pulses made in the same millisecond. Without it, such a pair could
 * swap between two page queries, so that one shows twice and the other not at all.
 */
const newestFirst = 'ORDER BY p.created_at DESC, p.id DESC';

// Every value reaches SQL as a bound parameter; only these fixed texts are joined in.
function conditionOf(selection: PulseSelection): string {
  switch (selection.kind) {
    case 'world':
      return '1';
    case 'own':
      return 'p.user_id = @viewer';
    case 'author':
      // Anonymous pulses are left out here and under 'followed', because being in such a list
      // would itself point to the author.
      return 'p.user_id = @userId AND p.anonymous = 0';
    case 'followed':
      return `p.anonymous = 0 AND p.user_id IN (SELECT followed_id FROM follows WHERE follower_id = @viewer)`;
    case 'day':
      // Half-open, so a pulse made exactly at midnight belongs to one day and not to two.
      return 'p.created_at >= @from AND p.created_at < @to';
    case 'area':
      // An area has two longitude ranges and a pulse may lie in either, which allows for stretches
      // that do not touch, such as those on both sides of the 180° meridian.
      return `p.created_at >= @from AND p.created_at < @to AND p.latitude BETWEEN @minLat AND @maxLat
        AND (p.longitude BETWEEN @minLon AND @maxLon OR p.longitude BETWEEN @minLon2 AND @maxLon2)`;
  }
}

function parametersOf(selection: PulseSelection, timeZone: string): Record<string, unknown> {
  switch (selection.kind) {
    case 'author':
      return { userId: selection.userId };
    case 'day':
      return dayRange(selection.day, timeZone);
    case 'area': {
      // `kind` only chooses the condition; the remaining fields are bound under their own names.
      const { kind: _kind, ...area } = selection;
      return area;
    }
    default:
      return {};
  }
}

export class PulseStore {
  constructor(private readonly db: Db) {}

  /** One page, newest first, and whether more follow. */
  page(viewer: string, selection: PulseSelection, timeZone: string, page: number, size: number) {
    // One row more than the page is asked for. With size 20 the limit is 21: 21 rows mean that
    // more follow and the extra one is cut off, 20 or fewer mean the last page. Page 2 starts at
    // offset 40.
    const rows = this.select(viewer, selection, timeZone, `${newestFirst} LIMIT @limit OFFSET @offset`, {
      limit: size + 1,
      offset: page * size,
    });
    return { rows: rows.slice(0, size), last: rows.length <= size };
  }

  /** Every pulse of the selection, newest first, up to a limit. */
  all(viewer: string, selection: PulseSelection, timeZone: string, limit: number) {
    return this.select(viewer, selection, timeZone, `${newestFirst} LIMIT @limit`, { limit });
  }

  /** A pulse the viewer may see. */
  one(viewer: string, id: string): ViewedPulseRow | undefined {
    // Undefined stands both for a pulse that does not exist and for one hidden from the viewer.
    return this.db.prepare(`${viewed} WHERE p.id = @id AND ${visible}`).get({ viewer, id }) as
      | ViewedPulseRow
      | undefined;
  }

  /**
   * Checks ownership alone, not whether the account is active, so the routes ask `mayWrite` first.
   */
  ownedBy(viewer: string, id: string): PulseRow | undefined {
    return this.db.prepare(`SELECT * FROM pulses WHERE id = ? AND user_id = ?`).get(id, viewer) as
      | PulseRow
      | undefined;
  }

  /** The days, in the zone, on which the viewer can see pulses. */
  activeDays(viewer: string, timeZone: string): string[] {
    // The instants are turned into days in code, because a zone's distance from UTC can change
    // within the year. All visible pulses are read for this.
    const instants = this.db
      .prepare(`SELECT p.created_at FROM pulses p JOIN accounts a ON a.id = p.user_id WHERE ${visible}`)
      .all({ viewer }) as { created_at: string }[];
    const days = new Set(instants.map((row) => localDayAndTime(new Date(row.created_at), timeZone).day));
    // Days written yyyy-MM-dd sort by date when sorted as text.
    return [...days].sort();
  }

  /** How many of the selection's pulses were made on the day. */
  countOnDay(viewer: string, selection: PulseSelection, day: string, timeZone: string): number {
    // These bounds are bound after the selection's own parameters and replace any of the same
    // name, so a 'day' or 'area' selection is counted within this day, not within its own range.
    const { from, to } = dayRange(day, timeZone);
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM pulses p JOIN accounts a ON a.id = p.user_id
         WHERE ${visible} AND (${conditionOf(selection)}) AND p.created_at >= @from AND p.created_at < @to`,
      )
      .get({ viewer, ...parametersOf(selection, timeZone), from, to }) as { n: number };
    return row.n;
  }

  /**
   * The time is the server's at the moment of the insert and is never taken from the request.
   */
  add(id: string, author: string, fields: PulseFields, language: string | null, timeZone: string): void {
    this.db
      .prepare(
        `INSERT INTO pulses (id, user_id, emotion, emotion_text, text_language, event_reaction, event_name,
           latitude, longitude, city_name, country_name, country_iso_code, anonymous, gps_confirmed,
           created_at, time_zone)
         VALUES (@id, @author, @emotion, @emotionText, @language, @eventReaction, @eventName, @latitude,
           @longitude, @cityName, @countryName, @countryIsoCode, @isAnonymous, @isGpsConfirmed, @createdAt,
           @timeZone)`,
      )
      .run({
        ...columnsOf(fields),
        id,
        author,
        language,
        createdAt: new Date().toISOString(),
        timeZone,
      });
  }

  /**
   * Finds the row by id alone, so the caller must have checked the owner with `ownedBy`.
   * `created_at` and `time_zone` stay as they were, and the pulse keeps its day and its place in
   * the lists.
   */
  update(id: string, fields: PulseFields, language: string | null): void {
    this.db
      .prepare(
        `UPDATE pulses SET emotion = @emotion, emotion_text = @emotionText, text_language = @language,
           event_reaction = @eventReaction, event_name = @eventName, latitude = @latitude,
           longitude = @longitude, city_name = @cityName, country_name = @countryName,
           country_iso_code = @countryIsoCode, anonymous = @isAnonymous, gps_confirmed = @isGpsConfirmed
         WHERE id = @id`,
      )
      .run({ ...columnsOf(fields), id, language });
  }

  /**
   * The owner is not checked here either; the route does so beforehand.
   */
  delete(id: string): void {
    this.db.prepare(`DELETE FROM pulses WHERE id = ?`).run(id);
  }

  /** Likes or unlikes; answers whether the viewer likes it now. */
  toggleLike(viewer: string, id: string): boolean {
    // Trying the delete first also tells whether a like was there: one removed row means it is now
    // unliked, none means it has to be added.
    const removed = this.db
      .prepare(`DELETE FROM pulse_likes WHERE pulse_id = ? AND user_id = ?`)
      .run(id, viewer).changes;
    if (removed > 0) return false;
    this.db.prepare(`INSERT INTO pulse_likes (pulse_id, user_id) VALUES (?, ?)`).run(id, viewer);
    return true;
  }

  /**
   * `tail` is joined into the SQL as it stands, so it must be fixed text, with its values passed
   * in `extra`.
   */
  private select(
    viewer: string,
    selection: PulseSelection,
    timeZone: string,
    tail: string,
    extra: Readonly<Record<string, unknown>>,
  ): ViewedPulseRow[] {
    return this.db
      .prepare(`${viewed} WHERE ${visible} AND (${conditionOf(selection)}) ${tail}`)
      .all({ viewer, ...parametersOf(selection, timeZone), ...extra }) as ViewedPulseRow[];
  }
}

/**
 * Turns the flags into the 0 or 1 that the columns hold. The spread comes first, so the numbers
 * replace the booleans of the same names.
 */
function columnsOf(fields: PulseFields) {
  return {
    ...fields,
    eventReaction: fields.eventReaction ? 1 : 0,
    isAnonymous: fields.isAnonymous ? 1 : 0,
    isGpsConfirmed: fields.isGpsConfirmed ? 1 : 0,
  };
}

/** The pulse as the viewer receives it, its date and time in the viewer's zone. */
export function pulseJson(row: ViewedPulseRow, viewer: string, timeZone: string) {
  // The row names the author even when the pulse is anonymous, so rows have to pass through here
  // before they are sent.
  const isOwner = row.user_id === viewer;
  // For anyone else an anonymous pulse gets no author fields at all, not fields set to null.
  const showsAuthor = isOwner || row.anonymous === 0;
  const { day, time } = localDayAndTime(new Date(row.created_at), timeZone);
  // An event name counts as text too, so a pulse without a thought can still be offered for
  // translation.
  const hasText = Boolean(row.emotion_text || row.event_name);
  return {
    id: row.id,
    latitude: row.latitude,
    longitude: row.longitude,
    emotion: row.emotion,
    emotionText: row.emotion_text,
    // The translators translate into English: a text in another language can be offered to others.
    needToTranslate: !isOwner && hasText && row.text_language !== null && row.text_language !== 'en',
    eventReaction: row.event_reaction === 1,
    eventName: row.event_name,
    ...(showsAuthor
      ? {
          userId: row.user_id,
          accountType: row.account_type,
          userName: row.nickname,
          userAvatarUrl: row.avatar_url,
        }
      : {}),
    cityName: row.city_name,
    countryName: row.country_name,
    countryIsoCode: row.country_iso_code,
    anonymous: row.anonymous === 1,
    owner: isOwner,
    createdDate: day.split('-').reverse().join('.'),
    createdTime: time,
    likeCount: row.like_count,
    liked: row.liked === 1,
    gpsConfirmed: row.gps_confirmed === 1,
  };
}
