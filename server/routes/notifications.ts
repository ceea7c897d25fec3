// The app's push requests: each names the content, and the service decides
// whom to notify from its own data (the followers of the sender, the
// content's owner, a comment's author), never the sender. Also the device
// token an account receives its pushes on.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { PushHub, PushMessage } from '../push/push_hub';

/**
 * Only the columns that the pushes use; the query behind it selects the whole row.
 */
interface MediaRow {
  readonly media_id: string;
  readonly user_id: string;
  readonly media_url: string;
  readonly media_type: string;
}

type Query = Readonly<Record<string, string | undefined>>;

/**
 * Builds a Fastify schema that refuses a request with 400 when a listed parameter is missing or
 * empty, as in `?mediaId=`. The handlers rely on this where they write `!`. Parameters not listed,
 * such as `title` and `body`, remain optional.
 */
const queryOf = (...required: string[]) => ({
  querystring: {
    type: 'object',
    required,
    properties: Object.fromEntries(required.map((key) => [key, { type: 'string', minLength: 1 }])),
  },
});

/** A stored address as an absolute one on the host the request came to. */
export function absoluteUrl(request: FastifyRequest, stored: string): string {
  // A path such as "/a.jpg" gets the request's protocol and host, while an address that already
  // has a host keeps it.
  return new URL(stored, `${request.protocol}://${request.host}`).href;
}

/**
 * The routes share one course: find the content, choose the recipients from the database, build
 * the message with `pushOf` and pass both to `send`. Title and body come from the caller; whom
 * they reach does not.
 */
export function registerNotificationRoutes(api: FastifyInstance, { db }: ServiceContext, hub: PushHub): void {
  const mediaOf = (mediaId: string) =>
    db.prepare(`SELECT * FROM media WHERE media_id = ?`).get(mediaId) as MediaRow | undefined;
  // Undefined when there is no such news item, which callers use as their test for existence.
  const newsOwnerOf = (newsId: string) =>
    (db.prepare(`SELECT user_id FROM news WHERE id = ?`).get(newsId) as { user_id: string } | undefined)
      ?.user_id;
  const followersOf = (accountId: string) =>
    (
      db.prepare(`SELECT follower_id FROM follows WHERE followed_id = ?`).all(accountId) as {
        follower_id: string;
      }[]
    ).map((row) => row.follower_id);

  // An empty title falls back to the default as a missing one does (`||`), while an empty body is
  // kept as it is.
  const pushOf = (query: Query, data: Record<string, string>): PushMessage => ({
    data,
    notification: { title: query.title || 'VelMora', body: query.body ?? '' },
  });
  const mediaData = (request: FastifyRequest, media: MediaRow) => ({
    mediaId: media.media_id,
    mediaUrl: absoluteUrl(request, media.media_url),
    mediaType: media.media_type,
  });
  // The one place where the sender is taken out, so the routes may name recipients without
  // checking. An owner commenting on their own moment ends up with an empty list here.
  const send = (request: FastifyRequest, recipients: readonly string[], push: PushMessage) => ({
    delivered: hub.sendToAccounts(
      recipients.filter((id) => id !== request.accountId),
      push,
    ),
  });
  const notFound = { error: 'Not found' };

  api.post<{ Querystring: Query }>(
    '/notifications/media/comment/new',
    { schema: queryOf('mediaId') },
    async (request, reply) => {
      const media = mediaOf(request.query.mediaId!);
      if (!media) return reply.code(404).send(notFound);
      // Only someone who did comment on the moment may have its owner told so.
      const commented = db
        .prepare(`SELECT 1 FROM media_comments WHERE media_id = ? AND user_id = ?`)
        .get(media.media_id, request.accountId);
      const push = pushOf(request.query, { notificationType: 'comment', ...mediaData(request, media) });
      // A caller who has not commented gets no error: the push goes to an empty list and the
      // answer keeps its usual shape.
      return send(request, commented ? [media.user_id] : [], push);
    },
  );

  api.post<{ Querystring: Query }>(
    '/notifications/comment/reply/new',
    { schema: queryOf('mediaId', 'commentId') },
    async (request, reply) => {
      const media = mediaOf(request.query.mediaId!);
      // Matched on both ids, so a comment cannot be paired with the details of a moment it does
      // not belong to.
      const comment = db
        .prepare(`SELECT user_id FROM media_comments WHERE comment_id = ? AND media_id = ?`)
        .get(request.query.commentId, request.query.mediaId) as { user_id: string } | undefined;
      if (!media || !comment) return reply.code(404).send(notFound);
      // Any reply by the caller to this comment is enough; the request does not name a particular
      // one.
      const replied = db
        .prepare(`SELECT 1 FROM media_replies WHERE comment_id = ? AND user_id = ?`)
        .get(request.query.commentId, request.accountId);
      // The data of a push holds strings only, hence `String(...)`: "true" when the comment's
      // author also owns the moment, otherwise "false".
      const push = pushOf(request.query, {
        notificationType: 'comment',
        ...mediaData(request, media),
        // Tells the comment's author whether the moment is their own.
        pushReceiver: String(comment.user_id === media.user_id),
      });
      return send(request, replied ? [comment.user_id] : [], push);
    },
  );

  api.post<{ Querystring: Query }>(
    '/notifications/follower/new',
    { schema: queryOf('pushReceiverUserId') },
    async (request) => {
      const receiver = request.query.pushReceiverUserId!;
      // The follow must already be stored when this request comes; without it nobody is notified.
      const follows = db
        .prepare(`SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?`)
        .get(request.accountId, receiver);
      const push = pushOf(request.query, { notificationType: 'subscribe', followerId: request.accountId });
      return send(request, follows ? [receiver] : [], push);
    },
  );

  api.post<{ Querystring: Query }>(
    '/notifications/media/new',
    { schema: queryOf('mediaId') },
    async (request, reply) => {
      const media = mediaOf(request.query.mediaId!);
      // Someone else's moment answers just like one that does not exist.
      if (!media || media.user_id !== request.accountId) return reply.code(404).send(notFound);
      const push = pushOf(request.query, { notificationType: 'newMedia', ...mediaData(request, media) });
      return send(request, followersOf(request.accountId), push);
    },
  );

  api.post<{ Querystring: Query }>(
    '/notifications/news/new',
    { schema: queryOf('newsId') },
    async (request, reply) => {
      const newsId = request.query.newsId!;
      // Covers two cases at once: for a missing item the owner is undefined, which does not equal
      // the caller's id either.
      if (newsOwnerOf(newsId) !== request.accountId) return reply.code(404).send(notFound);
      const push = pushOf(request.query, { notificationType: 'news', newsId });
      return send(request, followersOf(request.accountId), push);
    },
  );

  api.post<{ Querystring: Query }>(
    '/notifications/news/comment',
    { schema: queryOf('newsId') },
    async (request, reply) => {
      const newsId = request.query.newsId!;
      // The owner is the only recipient, so an owner commenting on their own news notifies nobody,
      // as `send` removes them.
      const owner = newsOwnerOf(newsId);
      if (!owner) return reply.code(404).send(notFound);
      return send(request, [owner], pushOf(request.query, { notificationType: 'newsComments', newsId }));
    },
  );

  api.post<{ Querystring: Query }>('/notifications/pulse/new', async (request) => {
    // Names no pulse, only its sender, so there is nothing to look up and no 404.
    const push = pushOf(request.query, { notificationType: 'pulse', anotherUserId: request.accountId });
    return send(request, followersOf(request.accountId), push);
  });

  api.post<{ Querystring: Query }>(
    '/notifications/news/comment/reply',
    { schema: queryOf('newsId', 'commentId') },
    async (request, reply) => {
      const { newsId, commentId } = request.query;
      // The comment has to belong to the named news item. Its author is the one notified, not the
      // owner of the news.
      const comment = db
        .prepare(`SELECT user_id FROM news_comments WHERE comment_id = ? AND news_id = ?`)
        .get(commentId, newsId) as { user_id: string } | undefined;
      if (!comment) return reply.code(404).send(notFound);
      const push = pushOf(request.query, { notificationType: 'newsComments', newsId: newsId! });
      return send(request, [comment.user_id], push);
    },
  );

  api.post<{ Querystring: Query }>(
    '/notifications/fcm-token/save',
    { schema: queryOf('fcmToken') },
    async (request) => {
      // A token belongs to one account at a time: when another account signs in on the device and
      // saves the same token, the row moves to it, and the earlier account's pushes stop going
      // there. `created_at` keeps the time of the first save.
      db.prepare(
        `INSERT INTO push_devices (fcm_token, account_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (fcm_token) DO UPDATE SET account_id = excluded.account_id`,
      ).run(request.query.fcmToken, request.accountId, new Date().toISOString());
      return { saved: true };
    },
  );
}
