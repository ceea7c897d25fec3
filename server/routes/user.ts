// The account's own profile and place, other users' profiles, the user list
// and search, blocking, the support contact and the account's deletion. Every
// write acts on the bearer's own account, and only an active one may make it
// (any account may delete itself).
import type { FastifyInstance } from 'fastify';
import {
  type AccountRow,
  accountById,
  accountsWhere,
  accountWhere,
  displayNameOf,
  mayWrite,
  updateProfile,
} from '../accounts';
import { chatOfPair } from '../chat/chat_store';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { storiesCountOf } from '../stories/story_routes';
import { deleteAccount } from './account_deletion';
import { telegramSupportOn } from './support';

/**
 * Query values arrive as text or not at all, so numbers and flags are parsed from strings in the
 * handlers that read them.
 */
type Query = Readonly<Record<string, string | undefined>>;

/**
 * Both limits are compared with String.length after trimming, which counts UTF-16 units: an emoji
 * takes two or more of the 30.
 */
const maxDisplayName = 30;
const maxShortInfo = 150;

/**
 * The SQL has to name its one result column n, because the cast reads that field. A COUNT(*)
 * without GROUP BY yields a row even when nothing matches, so the result is then 0 and not a
 * missing row.
 */
function count(db: Db, sql: string, ...values: unknown[]): number {
  return (db.prepare(sql).get(...values) as { n: number }).n;
}

const followers = (db: Db, id: string) =>
  count(db, `SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?`, id);
/**
 * The order of the ids matters: the first one follows the second. Swapped arguments would still
 * run and answer the opposite question.
 */
const follows = (db: Db, follower: string, followed: string) =>
  count(
    db,
    `SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND followed_id = ?`,
    follower,
    followed,
  ) > 0;
/**
 * One direction only, the blocker first. The profile route calls it twice with the ids swapped to
 * learn both sides.
 */
const blocks = (db: Db, blocker: string, blocked: string) =>
  count(db, `SELECT COUNT(*) AS n FROM blocks WHERE blocker_id = ? AND blocked_id = ?`, blocker, blocked) > 0;

function place(account: AccountRow) {
  return {
    country: account.country,
    countryIsoCode: account.country_iso_code,
    city: account.city,
    latitude: account.latitude,
    longitude: account.longitude,
  };
}

function ownProfile(db: Db, account: AccountRow) {
  return {
    nickname: account.nickname ?? '',
    displayName: displayNameOf(account),
    backgroundProfileUrl: account.background_profile_url,
    avatarUrl: account.avatar_url,
    ...place(account),
    gpsConfirmed: account.gps_confirmed === 1,
    shortInfo: account.short_info,
    followersCount: followers(db, account.id),
    subscriptionsCount: count(db, `SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?`, account.id),
    accountType: account.account_type,
  };
}

/**
 * The entry shape shared by the user list and the nickname search. It takes no database handle, so
 * a page of 100 users needs no follow or block counts per entry. The viewer is not filtered out
 * but marked by selfSearch.
 */
function listedUser(account: AccountRow, viewerId: string) {
  return {
    userId: account.id,
    accountType: account.account_type,
    username: account.nickname ?? '',
    displayName: displayNameOf(account),
    avatarUrl: account.avatar_url,
    ...place(account),
    gpsConfirmed: account.gps_confirmed === 1,
    shortInfo: account.short_info,
    selfSearch: account.id === viewerId,
  };
}

/**
 * Keeps three outcomes apart: null for a parameter left out, undefined for a bad one, and
 * otherwise the number. With limit 90, "45.5" gives 45.5 and "91" gives undefined. The empty
 * string needs its own test because Number('') is 0, which would pass as a real coordinate.
 */
function optionalCoordinate(text: string | undefined, limit: number): number | null | undefined {
  if (text === undefined) return null;
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function registerUserRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  api.get('/api/v1/user/info', async (request, reply) => {
    const account = accountById(db, request.accountId);
    return account ? ownProfile(db, account) : reply.code(404).send({ error: 'Not found' });
  });

  api.get('/api/v1/user/show-user/:userId', async (request, reply) => {
    const { userId } = request.params as { userId: string };
    // An account that exists but is not active gets the same 404 as an unknown id.
    const other = accountWhere(db, `a.id = ? AND a.status = 'ACTIVE'`, userId);
    if (!other) return reply.code(404).send({ error: 'Not found' });
    const viewer = request.accountId;
    // A block in either direction does not hide the profile; the two flags only report it. chatId
    // is null while the pair has no chat, and storiesCount goes out as a string although
    // followersCount is a number.
    return {
      accountType: other.account_type,
      displayName: displayNameOf(other),
      nickname: other.nickname ?? '',
      backgroundProfileUrl: other.background_profile_url,
      avatarUrl: other.avatar_url,
      ...place(other),
      gpsConfirmed: other.gps_confirmed === 1,
      shortInfo: other.short_info,
      chatId: chatOfPair(db, viewer, other.id)?.id ?? null,
      storiesCount: String(storiesCountOf(db, other.id)),
      followersCount: followers(db, other.id),
      subscribed: follows(db, viewer, other.id),
      myAccount: other.id === viewer,
      blockedByCurrentUser: blocks(db, viewer, other.id),
      blockedByAnotherUser: blocks(db, other.id, viewer),
    };
  });

  api.post('/api/v1/user/edit/name', async (request, reply) => {
    // On a refusal this handler sends nothing itself: the answer is left to mayWrite, which is
    // given the reply for it.
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    // Runs of whitespace, line breaks included, become one space before the length is checked, so
    // "  Ann   Lee " counts as the 7 characters of "Ann Lee". A name of spaces alone ends up empty
    // and is refused.
    const displayName = ((request.query as Query).displayName ?? '').replace(/\s+/g, ' ').trim();
    if (!displayName || displayName.length > maxDisplayName)
      return reply.code(400).send('Invalid display name');
    // The display name is stored in the real_name column. The answer carries the normalized text,
    // so the client sees what was saved and not what it typed.
    db.prepare(`UPDATE accounts SET real_name = ? WHERE id = ?`).run(displayName, request.accountId);
    return reply.type('text/plain').send(displayName);
  });

  api.post('/api/v1/user/short-info/add', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    // Only the ends are trimmed: inner line breaks stay and count towards the limit. An empty text
    // is refused here, so clearing goes through the delete route.
    const shortInfo = ((request.query as Query).shortInfo ?? '').trim();
    if (!shortInfo || shortInfo.length > maxShortInfo) return reply.code(400).send('Invalid short info');
    updateProfile(db, request.accountId, { short_info: shortInfo });
    return reply.type('text/plain').send(shortInfo);
  });

  api.delete('/api/v1/user/short-info/delete', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    updateProfile(db, request.accountId, { short_info: null });
    return reply.type('text/plain').send('Deleted');
  });

  api.delete('/api/v1/user/delete-user', async (request, reply) => {
    const account = accountById(db, request.accountId);
    // The status list widens the check for this one route; the other writes pass none.
    if (!mayWrite(reply, account, ['ACTIVE', 'REGISTRATION', 'BLOCKED'])) return;
    deleteAccount(context, account);
    return reply.type('text/plain').send('Deleted');
  });

  api.get('/api/v1/user/get/all', async (request) => {
    const query = request.query as Query;
    // Pages count from 0. Text that is not a number and negative numbers both give page 0, and
    // "2.9" gives 2.
    const page = Math.max(0, Math.trunc(Number(query.page ?? 0)) || 0);
    // The size stays within 1 to 100: "500" becomes 100 and "-5" becomes 1. A "0" becomes 20, not
    // 1, because the fallback treats zero like a missing number before the lower bound applies.
    const size = Math.min(100, Math.max(1, Math.trunc(Number(query.size ?? 20)) || 20));
    // The id breaks ties between accounts with the same created_at. Without it their order could
    // differ between requests, and a page could repeat or skip one.
    const active = accountsWhere(
      db,
      `a.status = 'ACTIVE' ORDER BY a.created_at, a.id LIMIT ? OFFSET ?`,
      size,
      page * size,
    );
    // The condition has to match the list's, or the last flag goes wrong. With 45 accounts and
    // size 20, page 1 ends at 40 and is not last, while page 2 ends at 60 and is.
    const total = count(db, `SELECT COUNT(*) AS n FROM accounts WHERE status = 'ACTIVE'`);
    return {
      content: active.map((account) => listedUser(account, request.accountId)),
      page,
      size,
      totalElements: total,
      last: (page + 1) * size >= total,
    };
  });

  api.get('/api/v1/user/search/:nickname', async (request, reply) => {
    const { nickname } = request.params as { nickname: string };
    // Matches the whole nickname without regard to case; part of a nickname finds nothing.
    const found = accountWhere(db, `lower(a.nickname) = lower(?) AND a.status = 'ACTIVE'`, nickname);
    return found ? listedUser(found, request.accountId) : reply.code(404).send({ error: 'Not found' });
  });

  // The answer is the new state: true once the user is blocked, false once unblocked. A block the
  // other user holds against the caller is left alone.
  api.post('/api/v1/user/toggle-block-user/:userId', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const { userId } = request.params as { userId: string };
    if (userId === request.accountId) return reply.code(400).send('You cannot block yourself');
    // The other account only has to exist, not be active, so a block can still be lifted after
    // that account's status changes.
    if (!accountById(db, userId)) return reply.code(404).send({ error: 'Not found' });
    // The lookup and the write that follows run without an await between them, so two toggles in
    // one process cannot both see the same state.
    if (blocks(db, request.accountId, userId)) {
      db.prepare(`DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?`).run(request.accountId, userId);
      return false;
    }
    db.prepare(`INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)`).run(request.accountId, userId);
    return true;
  });

  api.get('/api/v1/user/location', async (request, reply) => {
    const account = accountById(db, request.accountId);
    if (!account) return reply.code(404).send({ error: 'Not found' });
    // The keys differ from those of place(): countryCode and isGpsConfirmed here, countryIsoCode
    // and gpsConfirmed in the profiles. That is why the helper is not spread in.
    return {
      latitude: account.latitude,
      longitude: account.longitude,
      country: account.country,
      city: account.city,
      countryCode: account.country_iso_code,
      isGpsConfirmed: account.gps_confirmed === 1,
    };
  });

  // Fields left out are cleared: the app leaves out what the place does not have.
  api.post('/api/v1/user/location/set', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const query = request.query as Query;
    const latitude = optionalCoordinate(query.latitude, 90);
    const longitude = optionalCoordinate(query.longitude, 180);
    // Compared with undefined and not by truthiness, since 0 is a valid coordinate and null means
    // left out. Both are checked before the update, so one bad value leaves the stored place
    // untouched.
    if (latitude === undefined || longitude === undefined) return reply.code(400).send('Invalid place');
    // Only the exact text "true" confirms the position. Sending a place without the flag stores 0
    // and so drops an earlier confirmation.
    updateProfile(db, request.accountId, {
      country: query.country ?? null,
      country_iso_code: query.countryIsoCode ?? null,
      city: query.city ?? null,
      latitude,
      longitude,
      gps_confirmed: query.isGpsConfirmed === 'true' ? 1 : 0,
    });
    return reply.type('text/plain').send('Saved');
  });

  // The setting is read on each request, and a 404 is how the client learns that this support is
  // off.
  api.get('/api/v1/user/telegram-support', async (request, reply) =>
    telegramSupportOn(db)
      ? { userId: request.accountId, telegramSupportActive: true }
      : reply.code(404).send({ error: 'Not found' }),
  );
}
