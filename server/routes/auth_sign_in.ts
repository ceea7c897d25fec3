// Signing in with Google or Yandex, the nickname check and the registration.
// A sign-in answers a new token pair with the account's ids; the account's
// status (asked separately) decides where the app goes next.
import type { FastifyInstance } from 'fastify';
import {
  type AccountRow,
  accountById,
  accountWhere,
  mayWrite,
  nicknamePattern,
  updateProfile,
} from '../accounts';
import { subjectOfDevToken } from '../auth/dev_identity';
import { issuePair } from '../auth/tokens';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { registerNewAccount } from '../identities/identities';

/**
 * No schema checks these bodies, so the fields are `unknown` and each handler tests their type
 * before use; the body itself may be absent.
 */
type Body = Readonly<Record<string, unknown>> | undefined;
type Query = Readonly<Record<string, string | undefined>>;

/**
 * Each call issues a further token pair, so call it only once the identity is established.
 */
function signedIn(db: Db, account: AccountRow) {
  return { ...issuePair(db, account.id), userIdentifier: account.user_identifier, userId: account.id };
}

/**
 * Ignores case, so "Anna" collides with "anna", and leaves out the asking account, whose own
 * nickname does not count as taken.
 */
function nicknameTaken(db: Db, nickname: string, exceptAccountId: string): boolean {
  return Boolean(accountWhere(db, 'lower(a.nickname) = lower(?) AND a.id <> ?', nickname, exceptAccountId));
}

/** A coordinate in its range, none when absent, or undefined when it is not one. */
function coordinate(text: string | undefined, limit: number): number | null | undefined {
  // This test must come first: `Number('')` is 0, which would turn an empty field into a real
  // coordinate. With limit 90, "59.9" gives 59.9, while "91" and "abc" give undefined.
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

export function registerAuthSignInRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.post('/auth/google', { config: { public: true } }, async (request, reply) => {
    const body = request.body as Body;
    const email = subjectOfDevToken('google', body?.identityToken);
    // The token's e-mail must equal the one the body claims, apart from case; a token for one
    // address cannot sign in another.
    if (!email || typeof body?.email !== 'string' || body.email.toLowerCase() !== email.toLowerCase()) {
      return reply.code(400).send('Invalid identity token');
    }
    // A Google account's first sign-in (or its first after a deletion) starts a registration.
    const account =
      accountWhere(db, 'lower(a.email) = lower(?)', email) ?? accountById(db, registerNewAccount(db, email))!;
    return signedIn(db, account);
  });

  // The Yandex token must belong to the Yandex id that is signing in.
  api.post('/auth/yandex', { config: { public: true } }, async (request, reply) => {
    const body = request.body as Body;
    const yandexId = subjectOfDevToken('yandex', body?.yandexAccessToken);
    // Unlike the Google route, this one creates no account: a Yandex id that no profile carries
    // gets the same 400 as a token that does not match.
    const account =
      yandexId && body?.userIdentifier === yandexId
        ? accountWhere(db, 'p.yandex_id = ?', yandexId)
        : undefined;
    if (!account) return reply.code(400).send('Invalid Yandex identity');
    return signedIn(db, account);
  });

  // Both outcomes are a 200 with plain text, "Ok" or "Refused"; 400 is kept for text that could
  // not be a nickname at all.
  api.post('/auth/check-username', async (request, reply) => {
    const username = (request.body as Body)?.username;
    if (typeof username !== 'string' || !nicknamePattern.test(username)) {
      return reply.code(400).type('text/plain').send('Invalid nickname');
    }
    return reply.type('text/plain').send(nicknameTaken(db, username, request.accountId) ? 'Refused' : 'Ok');
  });

  api.post('/auth/registration', async (request, reply) => {
    const account = accountById(db, request.accountId);
    // Registration is meant for an account still in the REGISTRATION status. The update below
    // makes it ACTIVE, so repeating the request no longer finds that status.
    if (!mayWrite(reply, account, ['REGISTRATION'])) return;
    const query = request.query as Query;
    const nickName = query.nickName ?? '';
    // Trimmed before the checks, so a name of spaces alone counts as missing and the limit of 30
    // applies to what is stored.
    const realName = (query.realName ?? '').trim();
    const latitude = coordinate(query.latitude, 90);
    const longitude = coordinate(query.longitude, 180);
    if (!nicknamePattern.test(nickName) || !realName || realName.length > 30) {
      return reply.code(400).type('text/plain').send('Invalid nickname or name');
    }
    // Compares with undefined rather than testing for falsiness: null (no place given) and 0 (the
    // equator or the prime meridian) are both accepted.
    if (latitude === undefined || longitude === undefined) {
      return reply.code(400).type('text/plain').send('Invalid place');
    }
    if (nicknameTaken(db, nickName, account.id))
      return reply.code(400).type('text/plain').send('Nickname is taken');
    // Status and profile change together. If the profile update throws, the account stays in
    // REGISTRATION and the user can try again.
    db.transaction(() => {
      db.prepare(`UPDATE accounts SET nickname = ?, real_name = ?, status = 'ACTIVE' WHERE id = ?`).run(
        nickName,
        realName,
        account.id,
      );
      updateProfile(db, account.id, {
        country: query.country ?? null,
        country_iso_code: query.countryIsoCode ?? null,
        city: query.city ?? null,
        latitude,
        longitude,
        gps_confirmed: query.gpsConfirmed === 'true' ? 1 : 0,
      });
    })();
    return reply.type('text/plain').send('Registered');
  });
}
