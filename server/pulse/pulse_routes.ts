// The pulse routes: paged lists (world, followed, own, one author's, one day),
// the map's area and day, the calendar's days, and the author's create, change
// and delete within the daily limit, and likes. Dates and times are given in
// the caller's zone ("userTimeZone"; without it, the last zone the caller sent).
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { mapAreaOf } from './map_area';
import {
  BadQuery,
  dayOf,
  flag,
  optionalText,
  pageOf,
  pulseFieldsOf,
  type Query,
  timeZoneOf,
} from './pulse_query';
import { type PulseSelection, PulseStore, pulseJson } from './pulse_store';
import { dayRange, today } from './zone_time';

/** How many pulses an account may add in one day of its zone. */
export const pulseDailyLimit = 10;
/**
 * The map covers a rolling span of 7 times 24 hours up to now, not whole calendar days.
 */
const mapDays = 7;
/**
 * These two limits cap the routes that answer bare arrays without pages. As rows come newest
 * first, the oldest are the ones cut off.
 */
const mapLimit = 1000;
const dayLimit = 500;
/**
 * One body serves for a pulse or user that is unknown, hidden or not the caller's, so the cases
 * look alike from outside.
 */
const notFound = { error: 'Not found' };

const englishSpeaking = new Set(['GB', 'US', 'IE', 'AU', 'NZ', 'CA']);

/** The language a new text is taken to be in: the author's country's, for want of a detector. */
function languageOf(db: Db, authorId: string): string | null {
  // A missing account and an account without a country both end as null, which later means that no
  // translation is offered.
  const code = accountById(db, authorId)?.country_iso_code?.toUpperCase();
  if (!code) return null;
  // 'US' gives 'en' and 'NO' gives 'no'. For other countries the result is the country code in
  // small letters; `pulseJson` asks only whether it is null or 'en'.
  return englishSpeaking.has(code) ? 'en' : code.toLowerCase();
}

/** How many pulses the account may still add today, in the zone. */
export function pulsesLeftToday(db: Db, accountId: string, timeZone: string): number {
  // The stored rows are counted afresh on each call, so with 3 made today 7 are left. No separate
  // counter has to be kept in step.
  const made = new PulseStore(db).countOnDay(accountId, { kind: 'own' }, today(timeZone), timeZone);
  return Math.max(0, pulseDailyLimit - made);
}

/** Today's pulses in the world and of the accounts the viewer follows, for the gallery badges. */
export function pulseCounts(db: Db, viewer: string, timeZone: string) {
  // The world count includes anonymous pulses and the viewer's own; the followed count leaves
  // anonymous ones out.
  const store = new PulseStore(db);
  const day = today(timeZone);
  return {
    worldPulses: store.countOnDay(viewer, { kind: 'world' }, day, timeZone),
    subscriptionsPulses: store.countOnDay(viewer, { kind: 'followed' }, day, timeZone),
  };
}

/**
 * The handlers rely on `request.accountId` being set before they run. It decides what is visible
 * and who owns what.
 */
export function registerPulseRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  const store = new PulseStore(db);
  // The last zone of each account is held in memory only, so after a restart a caller who sends
  // none gets UTC until sending one again.
  const zones = new Map<string, string>();
  // Reading the zone also remembers it. An unknown zone throws before the `set`, so the earlier
  // one stays.
  const zoneOf = (request: FastifyRequest) => {
    const zone = timeZoneOf(request.query as Query, zones.get(request.accountId) ?? 'UTC');
    zones.set(request.accountId, zone);
    return zone;
  };
  // The pulse is read back after a write, so the answer has the same form as in the lists. The `!`
  // relies on the caller having just written a pulse of their own.
  const answerOne = (request: FastifyRequest, id: string, zone: string) =>
    pulseJson(store.one(request.accountId, id)!, request.accountId, zone);
  // Looks one way only, so a caller has to ask twice with the names swapped.
  const blocks = (blocker: string, blocked: string) =>
    db.prepare(`SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?`).get(blocker, blocked);

  /** Whose pulses a list shows; none when the named user cannot be seen. */
  const selectionOf = (request: FastifyRequest): PulseSelection | null => {
    const query = request.query as Query;
    const viewer = request.accountId;
    const userId = optionalText(query, 'userId', 100);
    // `owner` wins over `userId`, and the viewer's own id counts as own, so the list keeps the
    // anonymous pulses that an 'author' selection drops.
    if (flag(query, 'owner') || userId === viewer) return { kind: 'own' };
    if (userId !== null) {
      const author = accountById(db, userId);
      // An unknown user has no status and so fails the same test as an account that is not active.
      if (author?.status !== 'ACTIVE' || blocks(userId, viewer) || blocks(viewer, userId)) return null;
      return { kind: 'author', userId };
    }
    return flag(query, 'filterBySubscriptions') ? { kind: 'followed' } : { kind: 'world' };
  };

  // A page past the end is no error: it answers an empty `content` with `last` true.
  const pageAnswer = (request: FastifyRequest, selection: PulseSelection, zone: string) => {
    const { page, size } = pageOf(request.query as Query);
    const { rows, last } = store.page(request.accountId, selection, zone, page, size);
    return {
      content: rows.map((row) => pulseJson(row, request.accountId, zone)),
      number: page,
      size,
      numberOfElements: rows.length,
      first: page === 0,
      last,
    };
  };

  // The separate scope keeps this error handler to the routes registered inside it.
  void api.register(async (scope) => {
    scope.setErrorHandler((error, _request, reply) => {
      if (error instanceof BadQuery) return reply.code(400).type('text/plain').send(error.message);
      // Thrown again, the error goes on to the handler of the enclosing scope.
      throw error;
    });

    scope.get('/pulses/get', async (request, reply) => {
      const zone = zoneOf(request);
      const selection = selectionOf(request);
      if (!selection) return reply.code(404).send(notFound);
      return pageAnswer(request, selection, zone);
    });

    scope.get('/pulses/get/date', async (request) => {
      const zone = zoneOf(request);
      return pageAnswer(request, { kind: 'day', day: dayOf(request.query as Query) }, zone);
    });

    scope.get('/pulses/get/map', async (request) => {
      const zone = zoneOf(request);
      const bounds = mapAreaOf(request.query as Query);
      // The bounds are required here, while `/pulses/by-date` takes their absence as the whole
      // world.
      if (!bounds) throw new BadQuery('"minLat", "maxLat", "minLon" and "maxLon" are required');
      const from = new Date(Date.now() - mapDays * 24 * 3600_000).toISOString();
      // The end of the range is exclusive, so a minute is added to keep in a pulse made at this
      // very moment.
      const to = new Date(Date.now() + 60_000).toISOString();
      const rows = store.all(request.accountId, { kind: 'area', from, to, ...bounds }, zone, mapLimit);
      return rows.map((row) => pulseJson(row, request.accountId, zone));
    });

    scope.get('/pulses/by-date', async (request) => {
      const zone = zoneOf(request);
      const query = request.query as Query;
      const day = dayOf(query);
      const bounds = mapAreaOf(query);
      // An area needs its instants spelled out, so the day is turned into a range here; for a
      // plain day the store does that itself.
      const selection: PulseSelection = bounds
        ? { kind: 'area', ...dayRange(day, zone), ...bounds }
        : { kind: 'day', day };
      const rows = store.all(request.accountId, selection, zone, dayLimit);
      return rows.map((row) => pulseJson(row, request.accountId, zone));
    });

    scope.get('/pulses/calendar/dates', async (request) =>
      store.activeDays(request.accountId, zoneOf(request)),
    );

    scope.post('/pulses/add', async (request, reply) => {
      // On refusal `mayWrite` has already answered through `reply`, so the handler just ends.
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const zone = zoneOf(request);
      // The fields are read before the limit is checked, so a faulty query gets 400 even when the
      // day is used up.
      const fields = pulseFieldsOf(request.query as Query);
      // Nothing is awaited between this count and the insert, so two requests in one process
      // cannot both take the last place.
      if (pulsesLeftToday(db, request.accountId, zone) === 0) {
        return reply
          .code(429)
          .type('text/plain')
          .send(`Today's limit of ${pulseDailyLimit} pulses is reached`);
      }
      const id = `p-${randomUUID()}`;
      store.add(id, request.accountId, fields, languageOf(db, request.accountId), zone);
      return answerOne(request, id, zone);
    });

    // A null result means that the reply has been sent, and the caller must return without sending
    // another.
    const ownPulse = (request: FastifyRequest, reply: FastifyReply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return null;
      const { id } = request.params as { id: string };
      const pulse = store.ownedBy(request.accountId, id);
      if (!pulse) void reply.code(404).send(notFound);
      return pulse ?? null;
    };

    scope.put('/pulses/update/:id', async (request, reply) => {
      const pulse = ownPulse(request, reply);
      if (!pulse) return;
      const zone = zoneOf(request);
      // The language is worked out again, so a change takes on the country the author has now.
      // Changes do not count towards the daily limit.
      store.update(pulse.id, pulseFieldsOf(request.query as Query), languageOf(db, request.accountId));
      return answerOne(request, pulse.id, zone);
    });

    scope.delete('/pulses/delete/:id', async (request, reply) => {
      const pulse = ownPulse(request, reply);
      if (!pulse) return;
      store.delete(pulse.id);
      return reply.type('text/plain').send('Deleted');
    });

    scope.post('/pulses/like/:id', async (request, reply) => {
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const { id } = request.params as { id: string };
      // The lookup applies the viewer's visibility, so a pulse hidden by a block cannot be liked
      // either.
      const pulse = store.one(request.accountId, id);
      if (!pulse) return reply.code(404).send(notFound);
      if (pulse.user_id === request.accountId) {
        return reply.code(400).type('text/plain').send('A pulse cannot be liked by its author');
      }
      const liked = store.toggleLike(request.accountId, id);
      // The count is read after the toggle, so it already includes this change.
      return { liked, likeCount: store.one(request.accountId, id)!.like_count };
    });
  });
}
