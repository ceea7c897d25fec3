// For the service's tests: a fresh service in memory, and a signed-in
// session of a seed account through the development Google sign-in.
import { expect } from 'vitest';
import { buildService } from './app';

export type TestService = Awaited<ReturnType<typeof buildService>>;

const running: TestService[] = [];

export async function testService(development = false): Promise<TestService> {
  const app = await buildService({ databasePath: ':memory:', development });
  running.push(app);
  return app;
}

export async function closeTestServices(): Promise<void> {
  await Promise.all(running.splice(0).map((app) => app.close()));
}

export interface ListedAccount {
  readonly email: string;
  readonly displayName: string;
  readonly status: string;
  readonly googleIdToken: string;
  readonly yandexAccessToken: string;
}

export async function listedAccounts(app: TestService): Promise<ListedAccount[]> {
  return (await app.inject({ method: 'GET', url: '/_api/__accounts' })).json();
}

export async function signInAs(app: TestService, email: string) {
  const account = (await listedAccounts(app)).find((candidate) => candidate.email === email)!;
  const response = await app.inject({
    method: 'POST',
    url: '/_api/auth/google',
    payload: { identityToken: account.googleIdToken, email, clientIdentifier: 'd1', clientType: 'ANDROID' },
  });
  expect(response.statusCode).toBe(200);
  const session = response.json() as { accessToken: string; userIdentifier: string; userId: string };
  return { ...session, headers: { authorization: `Bearer ${session.accessToken}` } };
}

/** Lena blocked Anna in the chat seeds; a test of all that Anna sees of Lena lifts the block first. */
export async function liftLenasBlockOfAnna(app: TestService): Promise<void> {
  const lena = await signInAs(app, 'lena@velmora.test');
  const lifted = await app.inject({
    method: 'POST',
    url: '/_api/api/v1/user/toggle-block-user/u-anna',
    headers: lena.headers,
  });
  expect(lifted.json()).toBe(false);
}
