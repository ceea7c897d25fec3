/*
 * Runs the chooser's list loading against a stubbed `fetch`; every case here fails before a dialog
 * could open. Each test gets a newly registered accounts source that keeps the app's reader but
 * records its failure reports in a mock. The cases go from lists the reader refuses, through the
 * same refusal inside a whole sign-in, to a service that rejects or answers 503.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../data/dto/json_readers';
import { AuthBloc } from '../../presentation/blocs/auth/auth_bloc';
import { SignInWithGoogleEvent, SignInWithYandexEvent } from '../../presentation/blocs/auth/auth_event';
import { AppDevAccountsSource } from '../../service_registry/dev_accounts_source';
import { accountBlocsFixture } from '../../testing/account_blocs_fixture';
import { appNavigator } from '../navigator/app_navigator';
import { getIt } from '../registry';
import { chooseDevAccount } from './dev_account_chooser';
import { DevAccountsSource } from './dev_accounts_source';
import { DevGoogleSignIn } from './google_sign_in_dev';

const unreachable = vi.fn();
beforeEach(() => {
  unreachable.mockReset();
  // Only the report is overridden: the inherited reader still judges each list, so the refusals
  // below are the app's own.
  class Source extends AppDevAccountsSource {
    reportUnreachable(path: string): void {
      unreachable(path);
    }
  }
  getIt.registerSingleton(DevAccountsSource, new Source());
});

afterEach(() => {
  vi.restoreAllMocks();
});

const anna = {
  email: 'anna@velmora.test',
  displayName: 'Anna',
  status: 'ACTIVE',
  googleIdToken: 'g',
  yandexAccessToken: 'y',
};

/**
 * Builds a new `Response` for each call, because a response body can be read only once.
 */
function serviceListing(body: string, status = 200) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, { status }));
}

/**
 * The HTML page is not JSON at all: the chooser turns the parse failure into null, so it meets the
 * same refusal as the first entry.
 */
const malformedLists: [string, string][] = [
  ['null', 'null'],
  ['an object', '{}'],
  ['a number', '42'],
  ['a string', '"anna"'],
  ['a null entry', JSON.stringify([anna, null])],
  ['a name that is not text', JSON.stringify([{ ...anna, displayName: 7 }])],
  ['an entry without its tokens', JSON.stringify([{ email: 'anna@velmora.test', displayName: 'Anna' }])],
  ['an HTML page', '<!doctype html><title>Maintenance</title>'],
];

describe('the development account chooser', () => {
  it.each(malformedLists)(
    "refuses a list that is %s with the reader's failure, opening nothing",
    async (_case, body) => {
      serviceListing(body);
      await expect(chooseDevAccount('Google')).rejects.toBeInstanceOf(JsonReadError);
      expect(appNavigator.stack).toHaveLength(0);
    },
  );

  it.each([
    ['Google', new SignInWithGoogleEvent()],
    ['Yandex', new SignInWithYandexEvent()],
  ])('ends a %s sign-in over a malformed list in a failure state', async (_road, event) => {
    await accountBlocsFixture({ device: { googleSignIn: () => new DevGoogleSignIn() } });
    serviceListing(JSON.stringify([{ ...anna, displayName: null }]));
    const bloc = new AuthBloc();
    bloc.add(event);
    // `add` hands back no result to await, so the state is polled until the failure arrives.
    await vi.waitFor(() => expect(bloc.state.constructor.name).toBe('SomeErrorState'));
  });

  it('reports a service that does not answer, or answers with a server error, as a failed request', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(chooseDevAccount('Google')).rejects.toThrow('did not answer');
    // Spying again on the already mocked `fetch` replaces the rejection with a 503 answer.
    serviceListing('', 503);
    await expect(chooseDevAccount('Google')).rejects.toThrow('503');
    // One report per attempt: the 503 is both reported and thrown.
    expect(unreachable.mock.calls).toEqual([['/__accounts'], ['/__accounts']]);
  });
});
