// Following, the followers and following lists, complaints and the gallery
// counts. A list of another user is answered only while that user is active
// and does not block the asker; otherwise, as for an unknown user, 404.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AccountRow, accountById, accountsWhere, displayNameOf, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { momentCounts } from '../media/quota';
import { newsCounts } from '../news/news_rows';
import { pulseCounts } from '../pulse/pulse_routes';
import { isTimeZone } from '../time_zone';

type Query = Readonly<Record<string, string | undefined>>;

const maxReason = 200;
const maxComment = 1000;

const blocks = (db: Db, blocker: string, blocked: string) =>
  db.prepare(`SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?`).get(blocker, blocked) !==
  undefined;

function listedFollower(account: AccountRow, viewerId: string) {
  return {
    myAccount: account.id === viewerId,
    userId: account.id,
    accountType: account.account_type,
    avatarUrl: account.avatar_url,
    displayName: displayNameOf(account),
    nickname: account.nickname ?? '',
    country: account.country,
    countryIsoCode: account.country_iso_code,
    city: account.city,
    latitude: account.latitude,
    longitude: account.longitude,
    shortInfo: account.short_info,
  };
}

/** The other active user a request names, or a 404 (also for oneself, which a write cannot name). */
function otherActiveUser(db: Db, reply: FastifyReply, viewerId: string, userId: string) {
  const other = accountById(db, userId);
  if (other && other.status === 'ACTIVE' && other.id !== viewerId) return other;
  void reply.code(404).send({ error: 'Not found' });
  return null;
}

export function registerSocialRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.get('/subscription/get', async (request, reply) => {
    const query = request.query as Query;
    if (query.isFollowers !== 'true' && query.isFollowers !== 'false') {
      return reply.code(400).send('isFollowers must be true or false');
    }
    const viewer = request.accountId;
    const ownerId = query.userId ?? viewer;
    if (ownerId !== viewer) {
      if (accountById(db, ownerId)?.status !== 'ACTIVE' || blocks(db, ownerId, viewer)) {
        return reply.code(404).send({ error: 'Not found' });
      }
    }
    const rows =
      query.isFollowers === 'true'
        ? accountsWhere(
            db,
            `a.status = 'ACTIVE' AND a.id IN (SELECT follower_id FROM follows WHERE followed_id = ?) ORDER BY a.nickname`,
            ownerId,
          )
        : accountsWhere(
            db,
            `a.status = 'ACTIVE' AND a.id IN (SELECT followed_id FROM follows WHERE follower_id = ?) ORDER BY a.nickname`,
            ownerId,
          );
    return rows.map((row) => listedFollower(row, viewer));
  });

  api.post('/subscription/add/:userId', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const { userId } = request.params as { userId: string };
    const other = otherActiveUser(db, reply, request.accountId, userId);
    if (!other) return;
    if (blocks(db, other.id, request.accountId) || blocks(db, request.accountId, other.id)) {
      return reply.code(400).type('text/plain').send('Blocked');
    }
    db.prepare(`INSERT OR IGNORE INTO follows (follower_id, followed_id) VALUES (?, ?)`).run(
      request.accountId,
      other.id,
    );
    return reply.type('text/plain').send('Subscribed');
  });

  api.delete('/subscription/remove/:userId', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const { userId } = request.params as { userId: string };
    if (!accountById(db, userId)) return reply.code(404).send({ error: 'Not found' });
    db.prepare(`DELETE FROM follows WHERE follower_id = ? AND followed_id = ?`).run(
      request.accountId,
      userId,
    );
    return reply.type('text/plain').send('Unsubscribed');
  });

  api.post('/complaint/add', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    const query = request.query as Query;
    const reason = (query.reason ?? '').trim();
    const comment = (query.complaintComment ?? '').trim();
    const userId = query.complainedUserId;
    const mediaId = query.complainedMediaId;
    if (!reason || reason.length > maxReason || comment.length > maxComment) {
      return reply.code(400).type('text/plain').send('Invalid complaint');
    }
    if ((userId === undefined) === (mediaId === undefined) || mediaId === '') {
      return reply.code(400).type('text/plain').send('Name one user or one moment');
    }
    if (userId !== undefined && !otherActiveUser(db, reply, request.accountId, userId)) return;
    if (mediaId !== undefined && !db.prepare(`SELECT 1 FROM media WHERE media_id = ?`).get(mediaId)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    db.prepare(
      `INSERT INTO complaints (author_id, complained_user_id, complained_media_id, reason, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(request.accountId, userId ?? null, mediaId ?? null, reason, comment, new Date().toISOString());
    return true;
  });

  // The content areas add their counts here as they come; until then there is nothing to count.
  api.get('/statistic/content/counts', async (request, reply) => {
    const timeZone = (request.query as Query).userTimeZone ?? 'UTC';
    if (!isTimeZone(timeZone)) return reply.code(400).type('text/plain').send('Unknown time zone');
    return {
      ...newsCounts(db, request.accountId),
      ...momentCounts(db, request.accountId, timeZone),
      ...pulseCounts(db, request.accountId, timeZone),
    };
  });
}
