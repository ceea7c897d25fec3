/*
 * Runs AuthBloc against a scripted API and compares the class names of the states it emits. Events
 * go in one at a time through a shared helper, while the fixture supplies the answers and records
 * the requests and the chat services that were started. Sign-in, status routing and registration
 * are covered in the order a new user meets them, followed by the nickname check and the consent
 * links. The nickname race test drives a bloc by hand, because it needs two checks in flight at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { accountBlocsFixture } from '../../../testing/account_blocs_fixture';
import { AuthBloc } from './auth_bloc';
import {
  type AuthEvent,
  CheckNickNameEvent,
  CheckUserStatusEvent,
  PushPoliticsLinkEvent,
  PushRulesLinkEvent,
  SendUserRegistrationNickNameRealNameEvent,
  SignInWithGoogleEvent,
  SignInWithYandexEvent,
} from './auth_event';
import type { AuthState } from './auth_state';

// Undoes the spies placed on the fixture's repository, so that a replaced sign-in or nickname
// check does not carry over to the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The body of a successful sign-in answer.
 */
const signedIn = { accessToken: 'acc', refreshToken: 'ref', userIdentifier: 'uid', userId: 'u' };

/**
 * Feeds the events to a new bloc, waiting for it to go idle after each, so the handlers never
 * overlap. The subscription starts before the first event and does not report the initial state,
 * which is why SignUpInitial is missing from the expected lists.
 */
async function run(...events: AuthEvent[]) {
  const bloc = new AuthBloc();
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    await bloc.idle();
  }
  // Class names keep the expected lists short; a test that cares about a message or another field
  // reads the states themselves.
  return { bloc, states, names: states.map((state) => state.constructor.name) };
}

/**
 * The account type stays fixed, as the routing looks at userStatus alone.
 */
const status = (userStatus: string): ApiResponse => ({
  statusCode: 200,
  data: { userStatus, accountType: 'FREE' },
});

describe('AuthBloc sign-in', () => {
  it('signs in with Google and asks for the status next', async () => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('POST /auth/google', { statusCode: 200, data: signedIn });
    expect((await run(new SignInWithGoogleEvent())).names).toEqual([
      'SignUpLoadingState',
      'CheckUserStatusState',
    ]);
  });

  // A Google request error ends in SomeErrorState and not in ErrorRequestState, which means it
  // reaches the bloc as a false result and not as a thrown RequestFailure. The transport test
  // below covers the thrown case.
  it.each([
    [
      'a refused Google sign-in',
      new SignInWithGoogleEvent(),
      { statusCode: 400, data: '' },
      'SomeErrorState',
    ],
    [
      'a Google request error',
      new SignInWithGoogleEvent(),
      new RequestFailure('network', 'Network Error'),
      'SomeErrorState',
    ],
    [
      'a refused Yandex sign-in',
      new SignInWithYandexEvent(),
      { statusCode: 404, data: '' },
      'SomeErrorState',
    ],
  ])('returns to the buttons after %s', async (_name, event, answer, last) => {
    const fixture = await accountBlocsFixture();
    // Both endpoints get the row's answer, and the row's event decides which one is asked.
    fixture.api.answer('POST /auth/google', answer).answer('POST /auth/yandex', answer);
    // Stands in for the platform login with a bare request that is true just for status 200, so
    // the 404 row gives false and the bloc emits SomeErrorState.
    vi.spyOn(fixture.repository, 'signInWithYandex').mockImplementation(async () => {
      const response = await fixture.api.post('/auth/yandex');
      return response.statusCode === 200;
    });
    expect((await run(event)).names).toEqual(['SignUpLoadingState', last]);
  });

  it('reports a Yandex request that failed in transport with the request-error text', async () => {
    const fixture = await accountBlocsFixture();
    // The rejection replaces the whole repository call, so the RequestFailure gets as far as the
    // bloc's catch and is turned into text there.
    vi.spyOn(fixture.repository, 'signInWithYandex').mockRejectedValue(
      new RequestFailure('timeOut', 'timeout'),
    );
    const { states } = await run(new SignInWithYandexEvent());
    // The constructor is matched by its name, in line with the names used by the other tests.
    expect(states.at(-1)).toMatchObject({
      constructor: expect.objectContaining({ name: 'ErrorRequestState' }),
      message: 'The server is not responding.\nPlease try again later',
    });
  });

  it('ends a failed Yandex login in a plain failure', async () => {
    const fixture = await accountBlocsFixture();
    // A plain Error is no RequestFailure, so it takes the branch without a message.
    vi.spyOn(fixture.repository, 'signInWithYandex').mockRejectedValue(new Error('The login was cancelled'));
    expect((await run(new SignInWithYandexEvent())).names).toEqual(['SignUpLoadingState', 'SomeErrorState']);
  });
});

describe('AuthBloc status routing', () => {
  // The status is matched by exact case: 'Active' falls to the default branch just as the
  // unhandled 'DELETED' does. ACTIVE is the one row that starts services, the key manager before
  // the socket.
  it.each([
    ['REGISTRATION', 'GoToRegistrationScreenState', []],
    ['ACTIVE', 'GoToUserNavigationBarScreenState', ['key manager', 'socket']],
    ['BLOCKED', 'GoToUserBlockedScreenState', []],
    ['Active', 'SomeErrorState', []],
    ['DELETED', 'SomeErrorState', []],
  ])('routes %s to %s', async (userStatus, state, started) => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('GET /auth/status', status(userStatus));
    expect((await run(new CheckUserStatusEvent())).names).toEqual(['SignUpLoadingState', state]);
    expect(fixture.started).toEqual(started);
    // The locale is the first of the device's preferred ones, written with an underscore.
    expect(fixture.api.requests[0].queryParameters).toEqual({ locale: 'en_US' });
  });

  // All three rows leave the bloc without a usable userStatus. Even the thrown RequestFailure ends
  // in SomeErrorState, because the status check replaces a failure with null and never reaches the
  // code that builds a request-error text.
  it.each([
    ['no record', { statusCode: 404, data: '' }],
    ['an unreadable answer', { statusCode: 200, data: [] }],
    ['a failed request', new RequestFailure('status', 'down', { statusCode: 503 })],
  ])('fails on %s', async (_name, answer) => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('GET /auth/status', answer);
    expect((await run(new CheckUserStatusEvent())).names).toEqual(['SignUpLoadingState', 'SomeErrorState']);
  });

  it('opens the main screen at once while the chat socket and keys are still starting or failing', async () => {
    const fixture = await accountBlocsFixture();
    // This promise never settles. If the bloc awaited the socket before routing, its handler would
    // never finish and the test would hang in idle().
    fixture.socket.mockReturnValue(new Promise(() => {}));
    // The rejected key start must neither change the emitted state nor surface as an error of the
    // handler.
    fixture.keyManager.mockRejectedValue(new Error('keys'));
    fixture.api.answer('GET /auth/status', status('ACTIVE'));
    expect((await run(new CheckUserStatusEvent())).names.at(-1)).toBe('GoToUserNavigationBarScreenState');
  });
});

describe('AuthBloc registration, nickname and links', () => {
  // The event takes longitude before latitude, so 10.75 is the longitude and 59.91 the latitude.
  // Two numbers of the same type can be swapped without a compile error, hence the distinct
  // values.
  const registration = new SendUserRegistrationNickNameRealNameEvent(
    'anna_b',
    'Anna',
    'Norway',
    'NO',
    'Oslo',
    10.75,
    59.91,
    true,
  );

  it('sends the form with latitude before longitude and moves on when a text is accepted', async () => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('POST /auth/registration', { statusCode: 200, data: 'Registered' });
    // No loading state comes first: unlike sign-in, registration emits just its outcome.
    expect((await run(registration)).names).toEqual(['GoToIntroductionGuideScreenState']);
    expect(fixture.api.requests[0].queryParameters).toEqual({
      nickName: 'anna_b',
      realName: 'Anna',
      country: 'Norway',
      countryIsoCode: 'NO',
      city: 'Oslo',
      latitude: 59.91,
      longitude: 10.75,
      gpsConfirmed: true,
    });
  });

  // Registration moves on for status 200 with a text body and for nothing else. The first row has
  // the right status but an object as its body; the others have texts but the wrong status. They
  // come back as ordinary responses, so no error state is emitted either.
  it.each([
    ['a JSON object', { statusCode: 200, data: { ok: true } }],
    ['400', { statusCode: 400, data: 'taken' }],
    ['404', { statusCode: 404, data: '' }],
    ['429', { statusCode: 429, data: '' }],
  ])('changes nothing when the registration is answered with %s', async (_name, answer) => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('POST /auth/registration', answer);
    expect((await run(registration)).names).toEqual([]);
  });

  it('reports a registration that failed in transport', async () => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('POST /auth/registration', new RequestFailure('cancelled', 'canceled'));
    const { states } = await run(registration);
    // Comparing the whole list also proves that the failure is reported once, with no loading
    // state before it.
    expect(states).toEqual([expect.objectContaining({ message: 'Request canceled' })]);
  });

  // The two answers are matched exactly, so 'ok' in lower case leaves the state as it was.
  it.each([
    ['Ok', ['NickNameIsFreeState']],
    ['Refused', ['NickNameIsAllreadyExistState']],
    ['ok', []],
    ['', []],
  ])('answers the nickname check %j', async (body, states) => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('POST /auth/check-username', { statusCode: 200, data: body });
    expect((await run(new CheckNickNameEvent('anna'))).names).toEqual(states);
  });

  it('emits nothing when the nickname check fails, and lets the answer that arrives last decide', async () => {
    const fixture = await accountBlocsFixture();
    fixture.api.answer('POST /auth/check-username', new RequestFailure('network', 'down'));
    expect((await run(new CheckNickNameEvent('a'))).names).toEqual([]);

    // The shorter nickname is taken and the longer one free, so the final state tells which answer
    // was applied last.
    const answers = { an: 'Refused', ann: 'Ok' } as Record<string, string>;
    let releaseFirst = () => {};
    fixture.api.answer('POST /auth/check-username', (request) => ({
      statusCode: 200,
      data: answers[(request.data as { username: string }).username],
    }));
    const bloc = new AuthBloc();
    const slow = vi.spyOn(fixture.repository, 'checkNickName');
    // Holds back just the first check. The second call falls through to the real repository method
    // and the scripted API, so 'ann' is answered while 'an' is still pending.
    slow.mockImplementationOnce(
      (nickname) =>
        new Promise((resolve) => {
          // The resolver exists once the bloc has made its first call; until then releaseFirst
          // does nothing. That is why the test waits for the state of 'ann' before releasing.
          releaseFirst = () => resolve(answers[nickname]);
        }),
    );
    // Both events go in without waiting between them, which works because the bloc runs the two
    // handlers side by side.
    bloc.add(new CheckNickNameEvent('an'));
    bloc.add(new CheckNickNameEvent('ann'));
    await vi.waitFor(() => expect(bloc.state.constructor.name).toBe('NickNameIsFreeState'));
    releaseFirst();
    await bloc.idle();
    // The late 'Refused' for 'an' overrides the 'Ok' for 'ann': answers are applied in order of
    // arrival and are not matched to the latest nickname.
    expect(bloc.state.constructor.name).toBe('NickNameIsAllreadyExistState');
  });

  it('answers the consent links', async () => {
    // No answer is scripted, but the fixture is still needed, since AuthBloc takes its use cases
    // from the registry as it is created.
    await accountBlocsFixture();
    expect((await run(new PushRulesLinkEvent(), new PushPoliticsLinkEvent())).names).toEqual([
      'PushRulesLinkState',
      'PushPoliticsLinkState',
    ]);
  });
});
