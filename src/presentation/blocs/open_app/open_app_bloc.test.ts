/*
 * Checks which first screen the app opens for each mix of stored sign-in, network and account
 * status, and what the run ahead during the splash may do before that. Each test builds its own
 * account fixture, fakes the connectivity answer, raises the decision event and compares the
 * emitted state names with the requests and stored tokens. The steps run ahead live in a module
 * variable that outlasts a test, so a decision placed after a test that only asks ahead could take
 * that test's leftover steps. The tests that ask ahead therefore come last, and each starts with a
 * new ask that replaces the leftover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { accessTokenKey, refreshTokenKey } from '../../../data/repositories/user_storage_keys';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import { accountBlocsFixture } from '../../../testing/account_blocs_fixture';
import { askOpenAppQuestionsAhead, OpenAppBloc } from './open_app_bloc';
import { GetDeviceIdPlatformCheckTokensFcmTokenEvent } from './open_app_event';
import type { OpenAppState } from './open_app_state';

// The connectivity service is a shared singleton, so its faked answer would otherwise carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs one whole decision on a new bloc and returns the class names of the states it emitted. The
 * subscription precedes the event so that no state is missed; MainInitialState is not in the
 * lists, as it is never emitted.
 */
async function decide(online = true) {
  vi.spyOn(ConnectivityService.instance, 'hasNetwork').mockResolvedValue(online);
  const bloc = new OpenAppBloc();
  const states: OpenAppState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new GetDeviceIdPlatformCheckTokensFcmTokenEvent());
  await bloc.idle();
  return states.map((state) => state.constructor.name);
}

const status = (userStatus: string): ApiResponse => ({
  statusCode: 200,
  data: { userStatus, accountType: 'FREE' },
});

describe('OpenAppBloc', () => {
  it('opens the start screen without a stored sign-in, asking nothing of the back end', async () => {
    const fixture = await accountBlocsFixture();
    expect(await decide()).toEqual(['GoToStartScreenState']);
    // Without a stored sign-in the decision ends before the network is asked, yet the device id
    // and platform below are saved, because those steps run first.
    expect(fixture.api.requests).toEqual([]);
    expect(fixture.preferences.getString('currentDeviceId')).toBe('device-1');
    expect(fixture.preferences.getString('currentDevicePlatform')).toBe('ANDROID');
  });

  // Tokens can outlive an installation in the secure store while the preferences start empty. Only
  // the access token is dropped, and that is enough: without it there is no sign-in to resume,
  // even though the refresh token stays.
  it('ends the first launch on the start screen even with a sign-in left by an earlier installation', async () => {
    const fixture = await accountBlocsFixture();
    await fixture.secureStore.write(accessTokenKey, 'old');
    await fixture.secureStore.write(refreshTokenKey, 'old');
    expect(await decide()).toEqual(['GoToStartScreenState']);
    expect(fixture.secureStore.values.has(accessTokenKey)).toBe(false);
    expect(fixture.secureStore.values.has(refreshTokenKey)).toBe(true);
  });

  // The sign-in is checked before the network, so this screen needs both a stored sign-in and no
  // connection.
  it('opens the offline capture screen when signed in without network, with no request', async () => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    expect(await decide(false)).toEqual(['GoToTakeMomentOfflineScreenState']);
    expect(fixture.api.requests).toEqual([]);
  });

  it.each([
    ['ACTIVE', ['GoToUserProfileState']],
    ['REGISTRATION', ['GoToSignUpUserScreenState']],
    ['BLOCKED', ['GoToUserBlockedScreenState']],
  ])('follows the status %s', async (userStatus, states) => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    fixture.api.answer('GET /auth/status', status(userStatus));
    expect(await decide()).toEqual(states);
    // Strict equality on the whole list also proves that the status is asked exactly once.
    expect(fixture.api.requests).toEqual([
      { method: 'GET', path: '/auth/status', queryParameters: { locale: 'en_US' } },
    ]);
    // Chat keys and socket are started for an active account alone; the other two statuses must
    // leave them untouched.
    expect(fixture.started).toEqual(userStatus === 'ACTIVE' ? ['key manager', 'socket'] : []);
  });

  // Builds the bloc by hand because decide() returns only class names, and the account type sits
  // inside the state.
  it('carries the account type of an active account', async () => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    fixture.api.answer('GET /auth/status', {
      statusCode: 200,
      data: { userStatus: 'ACTIVE', accountType: 'PRO' },
    });
    vi.spyOn(ConnectivityService.instance, 'hasNetwork').mockResolvedValue(true);
    const bloc = new OpenAppBloc();
    bloc.add(new GetDeviceIdPlatformCheckTokensFcmTokenEvent());
    await bloc.idle();
    expect(bloc.state).toMatchObject({ accountType: 'PRO' });
  });

  const answered = (data: unknown): ApiResponse => ({ statusCode: 200, data });
  // Two paths lead to the start screen here: an answer that yields no status, and a readable
  // status that matches no case of the switch. The lower-case row pins exact matching: "active"
  // must not open the profile.
  it.each<[string, ApiResponse | RequestFailure]>([
    ['a status it does not know', status('SUPERUSER')],
    ['a known status in lower case', status('active')],
    ['a status of 1 MB', status('A'.repeat(1024 * 1024))],
    ['a status that is not text', answered({ userStatus: 1, accountType: 'FREE' })],
    ['no account type', answered({ userStatus: 'ACTIVE' })],
    ['a list', answered([{ userStatus: 'ACTIVE', accountType: 'FREE' }])],
    ['an HTML page with 200', answered('<!doctype html><html><body>Maintenance</body></html>')],
    ['an empty answer', answered(null)],
    ['a failed request', new RequestFailure('timeOut', 'timeout')],
  ])('ends on the start screen, the stored pair kept, on %s', async (_name, answer) => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    fixture.api.answer('GET /auth/status', answer);
    expect(await decide()).toEqual(['GoToStartScreenState']);
    // A bad or failed answer says nothing about the sign-in, so the token stays for the next
    // launch. Compare the 404 test below, where it goes.
    expect(fixture.secureStore.values.has(accessTokenKey)).toBe(true);
    expect(fixture.started).toEqual([]);
  });

  it('ends on the start screen on an answer 404, which drops the stored pair', async () => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    fixture.api.answer('GET /auth/status', { statusCode: 404, data: '' });
    expect(await decide()).toEqual(['GoToStartScreenState']);
    // The bloc drops nothing itself; the removal happens beneath its status request, and the bloc
    // only sees that no status came.
    expect(fixture.secureStore.values.has(accessTokenKey)).toBe(false);
  });

  it('opens the main screen while the chat keys and socket are still starting or failing', async () => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    // This promise never settles, so a decision that awaited the chat start would hang the test.
    // The socket's rejection likewise must not reach the decision and change its screen.
    fixture.keyManager.mockReturnValue(new Promise(() => {}));
    fixture.socket.mockRejectedValue(new Error('no socket'));
    fixture.api.answer('GET /auth/status', status('ACTIVE'));
    expect(await decide()).toEqual(['GoToUserProfileState']);
    expect(fixture.keyManager).toHaveBeenCalledWith(fixture.api);
  });
});

describe('the questions asked ahead while the splash shows', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['a stored sign-in, with the internet answering', true, true, ['/auth/status?locale=en_US']],
    ['a stored sign-in, without the internet', true, false, []],
    ['no stored sign-in', false, true, []],
  ])(
    'with %s, sends the status request early only when both hold',
    async (_case, signedIn, online, early) => {
      const fixture = await accountBlocsFixture({ signedIn });
      const internet = vi.spyOn(ConnectivityService.instance, 'hasNetwork').mockResolvedValue(online);
      await askOpenAppQuestionsAhead();
      expect(fixture.api.earlyRequests).toEqual(early);
      // The network question comes second: with no sign-in to resume it is not asked at all.
      expect(internet).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      // The fixture records early requests apart from ordinary ones, so this shows that the
      // decision's own request has not been made yet.
      expect(fixture.api.requests).toEqual([]);
    },
  );

  it('asks nothing for the sign-in of an earlier installation, which the first launch drops then', async () => {
    const fixture = await accountBlocsFixture();
    await fixture.secureStore.write(accessTokenKey, 'old');
    await fixture.secureStore.write(refreshTokenKey, 'old');
    const internet = vi.spyOn(ConnectivityService.instance, 'hasNetwork').mockResolvedValue(true);
    await askOpenAppQuestionsAhead();
    expect(fixture.api.earlyRequests).toEqual([]);
    expect(internet).not.toHaveBeenCalled();
    // Dropping the old token is one of the steps on the device, so it has already happened when
    // the run ahead ends.
    expect(fixture.secureStore.values.has(accessTokenKey)).toBe(false);
  });

  it('hands the steps on the device to the decision that follows, which does not run them again', async () => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    fixture.api.answer('GET /auth/status', status('ACTIVE'));
    vi.spyOn(ConnectivityService.instance, 'hasNetwork').mockResolvedValue(true);
    await askOpenAppQuestionsAhead();
    // Spied on only after the run ahead, so a call counted here can only come from a decision.
    const load = vi.spyOn(fixture.repository, 'loadAccessToken');
    expect(await decide()).toEqual(['GoToUserProfileState']);
    expect(load).not.toHaveBeenCalled();
    // A later decision (a restart) takes its own steps.
    expect(await decide()).toEqual(['GoToUserProfileState']);
    // The first decision took the prepared steps and cleared them, so the second loads the token
    // itself: one call in all.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the decision meet a failure of the steps run ahead', async () => {
    const fixture = await accountBlocsFixture({ signedIn: true });
    const load = vi.spyOn(fixture.repository, 'loadAccessToken').mockRejectedValue(new Error('storage'));
    // Resolves although the load fails, because the failure is kept in the stored promise for the
    // decision to meet.
    await askOpenAppQuestionsAhead();
    expect(fixture.api.earlyRequests).toEqual([]);
    // As when it runs the steps itself: no screen is decided (the loading screen's wait runs out).
    expect(await decide()).toEqual([]);
    // One call, made by the run ahead: the decision awaited the same failed promise and did not
    // try again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
