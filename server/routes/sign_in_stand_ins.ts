// Stand-ins for what the outside sign-in providers would answer, so that the
// app's development sign-in adapters can offer this service's accounts:
// GET /__accounts lists them (and the Google accounts that have none here)
// with the provider tokens the service accepts, and GET /__yandex/info
// answers like Yandex ID's user-information service.
// They are public: the service binds to the local machine only.
import type { FastifyInstance } from 'fastify';
import { issueDevToken, subjectOfDevToken } from '../auth/dev_identity';
import type { ServiceContext } from '../context';
import { identitiesWithoutAccount } from '../identities/identities';

interface ListedAccount {
  email: string;
  real_name: string | null;
  nickname: string | null;
  status: string;
  yandex_id: string | null;
}

export function registerSignInStandInRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  api.get('/__accounts', { config: { public: true } }, async () => {
    const accounts = db
      .prepare(
        `SELECT a.email, a.real_name, a.nickname, a.status, p.yandex_id
         FROM accounts a LEFT JOIN profiles p ON p.account_id = a.id
         WHERE a.id NOT IN (SELECT account_id FROM unlisted_accounts) ORDER BY a.created_at, a.email`,
      )
      .all() as ListedAccount[];
    const listed = accounts.map((account) => ({
      email: account.email,
      displayName: account.real_name ?? account.nickname ?? account.email.split('@')[0],
      status: account.status,
      googleIdToken: issueDevToken('google', account.email),
      yandexAccessToken: account.yandex_id ? issueDevToken('yandex', account.yandex_id) : '',
    }));
    // Google accounts without an account here: signing in with one registers it.
    const newcomers = identitiesWithoutAccount(db).map((identity) => ({
      email: identity.email,
      displayName: identity.display_name,
      status: 'NEW',
      googleIdToken: issueDevToken('google', identity.email),
      yandexAccessToken: '',
    }));
    return [...listed, ...newcomers];
  });

  api.get('/__yandex/info', { config: { public: true } }, async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ')
      ? header.slice('Bearer '.length)
      : header.replace(/^OAuth /, '');
    const yandexId = subjectOfDevToken('yandex', token);
    const account = yandexId
      ? (db
          .prepare(
            `SELECT a.email, a.nickname FROM accounts a JOIN profiles p ON p.account_id = a.id WHERE p.yandex_id = ?`,
          )
          .get(yandexId) as { email: string; nickname: string | null } | undefined)
      : undefined;
    if (!account) return reply.code(401).send({ error: 'invalid_token' });
    return {
      id: yandexId,
      login: account.nickname ?? account.email.split('@')[0],
      default_email: account.email,
    };
  });
}
