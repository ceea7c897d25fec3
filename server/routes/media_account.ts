// The account's own side of the moments area: today's upload allowances and
// the avatar. The avatar picture itself is public, like every picture a
// profile shows.
import type { FastifyInstance } from 'fastify';
import { accountById, mayWrite, updateProfile } from '../accounts';
import type { ServiceContext } from '../context';
import { momentAllowances, momentLimits } from '../media/quota';
import { newsPublishedToday } from '../news/news_rows';
import { pulseDailyLimit, pulsesLeftToday } from '../pulse/pulse_routes';
import { isTimeZone } from '../time_zone';

type Query = Readonly<Record<string, string | undefined>>;

/**
 * The moment and pulse limits are taken from their own modules, so the figures told to the app
 * cannot drift from those defined there.
 */
export const dailyLimits = { ...momentLimits, news: 5, pulses: pulseDailyLimit } as const;
/**
 * 5 MiB, or 5,242,880 bytes, for the picture alone; the request around it may be slightly larger.
 */
const maxAvatarBytes = 5 * 1024 * 1024;

/** The next midnight in the zone, as an instant, and the time until then as "HH:MM". */
function nextReset(timeZone: string, now = new Date()) {
  // Gives the zone's wall clock as numbers keyed by part name. `h23` matters at midnight: the hour
  // must read 0, as 24 would leave no time until the reset instead of a whole day. The separators
  // also land here, as NaN under `literal`, and are not used.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(now)
      .map((part) => [part.type, Number(part.value)]),
  );
  // At 21:30:15 the day has run 77,415 seconds, so 8,985 remain. That is 149.75 minutes, rounded
  // up to 150 and shown as "02:30".
  const left = (24 * 3600 - (parts.hour * 3600 + parts.minute * 60 + parts.second)) * 1000;
  // Rounded up so that "00:00" is not shown while seconds remain: one second left reads "00:01".
  const minutes = Math.ceil(left / 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    nextResetTime: new Date(now.getTime() + left).toISOString(),
    timeUntilReset: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
  };
}

export function registerMediaAccountRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  // The moment, news and pulse allowances follow what is stored today.
  api.get('/media/quota/get', async (request, reply) => {
    // The zone decides when "today" began for all the counts below. It is checked first because
    // `Intl.DateTimeFormat` throws on a zone it does not know.
    const timeZone = (request.query as Query).timeZone ?? 'UTC';
    if (!isTimeZone(timeZone)) return reply.code(400).type('text/plain').send('Unknown time zone');
    const moments = momentAllowances(db, request.accountId, timeZone);
    // Held at zero, so a count above the limit does not show as a negative allowance.
    const remainingNews = Math.max(0, dailyLimits.news - newsPublishedToday(db, request.accountId, timeZone));
    const pulsesLeft = pulsesLeftToday(db, request.accountId, timeZone);
    return {
      dailyLimit: dailyLimits.moments,
      remainingUploads: moments.remaining,
      archiveDailyLimit: dailyLimits.galleryMoments,
      remainingArchiveUploads: moments.remainingArchive,
      newsDailyLimit: dailyLimits.news,
      remainingNewsUploads: remainingNews,
      pulseDailyLimit: dailyLimits.pulses,
      remainingPulseUploads: pulsesLeft,
      ...nextReset(timeZone),
      galleryAllowed: true,
      canUploadMedia: moments.remaining > 0,
      canUploadArchiveMedia: moments.remainingArchive > 0,
      canUploadNews: remainingNews > 0,
      canUploadPulse: pulsesLeft > 0,
    };
  });

  // Its own scope, so that its multipart reading is no other route's.
  void api.register(async (scope) => {
    // Hands the body over as raw bytes for the route to read. The extra 64 KiB leaves room for the
    // multipart boundaries and headers around a picture of full size; Fastify refuses larger
    // bodies before the handler runs.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: maxAvatarBytes + 64 * 1024 },
      (_request, body, done) => done(null, body),
    );
    scope.post('/media/avatar/add', async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      // `Response.formData()` serves as the multipart reader. It needs the request's own content
      // type, which carries the boundary; a body it cannot read becomes null and ends in the same
      // 400 as a missing picture.
      const form = await new Response(request.body as Buffer, {
        headers: { 'content-type': request.headers['content-type'] ?? '' },
      })
        .formData()
        .catch(() => null);
      const avatar = form?.get('avatar');
      // A plain text field of this name arrives as a string and only a file has a type, so the
      // string test must precede the type test.
      if (!avatar || typeof avatar === 'string' || !avatar.type.startsWith('image/')) {
        return reply.code(400).type('text/plain').send('An image is expected under "avatar"');
      }
      // The exact limit is applied here, since the parser's limit lets through up to 64 KiB more.
      if (avatar.size === 0 || avatar.size > maxAvatarBytes) {
        return reply.code(400).type('text/plain').send('The image is empty or too large');
      }
      // The first picture gets version 1, and replacing it gives 2. The version goes into the
      // address as `v`, so a replaced picture has a new address and clients do not go on showing
      // the copy they cached.
      const previous = db
        .prepare(`SELECT version FROM avatars WHERE account_id = ?`)
        .get(request.accountId) as { version: number } | undefined;
      const version = (previous?.version ?? 0) + 1;
      db.prepare(
        `INSERT OR REPLACE INTO avatars (account_id, content_type, bytes, version) VALUES (?, ?, ?, ?)`,
      ).run(request.accountId, avatar.type, Buffer.from(await avatar.arrayBuffer()), version);
      const address = `${request.protocol}://${request.host}/_api/media/avatar/file/${encodeURIComponent(request.accountId)}?v=${version}`;
      updateProfile(db, request.accountId, { avatar_url: address });
      return reply.type('text/plain').send(address);
    });
  });

  api.delete('/media/avatar/delete', async (request, reply) => {
    if (!mayWrite(reply, accountById(db, request.accountId))) return;
    // The picture and the profile's address of it go together; otherwise profiles would point at a
    // file that answers 404. Without an avatar the request succeeds all the same.
    db.prepare(`DELETE FROM avatars WHERE account_id = ?`).run(request.accountId);
    updateProfile(db, request.accountId, { avatar_url: null });
    return reply.type('text/plain').send('Deleted');
  });

  // `v` is not read here: whichever version is asked for, the picture stored now is sent.
  api.get('/media/avatar/file/:accountId', { config: { public: true } }, async (request, reply) => {
    const { accountId } = request.params as { accountId: string };
    const avatar = db
      .prepare(`SELECT content_type, bytes FROM avatars WHERE account_id = ?`)
      .get(accountId) as { content_type: string; bytes: Buffer } | undefined;
    if (!avatar) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type(avatar.content_type)
      .header('Cache-Control', 'public, max-age=31536000')
      .send(avatar.bytes);
  });
}
