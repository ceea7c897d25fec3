/*
 * Drives a real UserActionsBloc against recorded API answers and checks which states it emits for
 * the nickname search and the paged list of all users. Each test sets the answers by request, adds
 * events, waits for `idle` and then compares the collected states. The tests about late answers
 * hold some of them back and release them after newer requests, since both features share one list
 * area and only the newest request for it may fill it. In those tests the order of `add`, `settle`
 * and `release` is what is being tested.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import type { RecordedRequest } from '../../../testing/recording_api_client';
import { userActionsFixture } from '../../../testing/user_actions_fixture';
import { UserActionsBloc } from './user_actions_bloc';
import { GetAllUserWithAvatarsMediasFollowersCountEvent, SearchUsersEvent } from './user_actions_event';
import {
  AllUsersFailedState,
  AllUsersLoadedState,
  AllUsersPageFailedState,
  SearchingUserFailedState,
  type SearchingUserFoundState,
  type SearchingUserNotFoundState,
  type UserActionsState,
} from './user_actions_state';

const ok = (data: unknown): ApiResponse => ({ statusCode: 200, data });
const user = (id: string) => ({
  userId: id,
  accountType: 'FREE',
  username: id,
  displayName: id,
  selfSearch: false,
});
/**
 * Ids carry page and position, such as p1-0, so rows of different pages never coincide. The
 * default of 20 rows is enough for the handler to report more pages.
 */
const usersPage = (page: number, count = 20) =>
  ok({ content: Array.from({ length: count }, (_, i) => user(`p${page}-${i}`)) });

/** Lets every answer that is not held back arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers held back until the test releases them, by request. */
function heldAnswers() {
  // Requests are kept in order of arrival, so index 0 is the first one that was held.
  const held: { request: RecordedRequest; release: (answer: ApiResponse | Error) => void }[] = [];
  const answer = (request: RecordedRequest) =>
    new Promise<ApiResponse>((resolve, reject) =>
      held.push({
        request,
        // An Error rejects the request as a transport failure would; any other value resolves it
        // as an answer.
        release: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      }),
    );
  // The request must have reached `answer` before this is called, otherwise there is no entry at
  // the index and the call throws.
  const release = (index: number, value: ApiResponse | Error) => held[index].release(value);
  return { held, answer, release };
}

async function holder() {
  const fixture = await userActionsFixture();
  const bloc = new UserActionsBloc();
  const states: UserActionsState[] = [];
  // Subscribed before any event is added, so loading states are collected as well as results.
  bloc.subscribe((state) => states.push(state));
  return { fixture, bloc, states, names: () => states.map((state) => state.constructor.name) };
}

describe('UserActionsBloc user search', () => {
  it.each<[string, ApiResponse | Error, string]>([
    ['a found nickname', ok(user('u-lena')), 'SearchingUserFoundState'],
    ['an unknown nickname', { statusCode: 404, data: '' }, 'SearchingUserNotFoundState'],
    ['a refused nickname', { statusCode: 400, data: 'bad' }, 'SearchingUserNotFoundState'],
    ['a failed request', new RequestFailure('network', 'Network Error'), 'SearchingUserFailedState'],
  ])('names the nickname it answers: %s', async (_case, answer, stateName) => {
    const { fixture, bloc, states } = await holder();
    fixture.api.answer('GET /api/v1/user/search/lena', answer);
    bloc.add(new SearchUsersEvent('lena'));
    await bloc.idle();
    // The cast only gives access to `nickname`; the class is checked by name in the next line,
    // because the three possible results are separate classes that each carry the nickname.
    const last = states.at(-1) as SearchingUserFoundState | SearchingUserNotFoundState;
    expect([last.constructor.name, last.nickname]).toEqual([stateName, 'lena']);
  });

  it('drops a search answered after a newer search or first page was asked for', async () => {
    const { fixture, bloc, states, names } = await holder();
    const search = heldAnswers();
    const pages = heldAnswers();
    fixture.api.answer('GET /api/v1/user/search/abc', search.answer);
    fixture.api.answer('GET /api/v1/user/search/abcd', ok(user('abcd')));
    fixture.api.answer('GET /api/v1/user/get/all', pages.answer);
    bloc.add(new SearchUsersEvent('abc'));
    bloc.add(new SearchUsersEvent('abcd'));
    // Lets "abcd" arrive while it is still the newest request. Without this wait the first page
    // would make it late too, and SearchingUserFoundState would be missing.
    await settle();
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(0));
    // By now "abc" holds number 1, "abcd" 2 and the first page 3, so the answer to "abc" no longer
    // matches the counter.
    search.release(0, ok(user('abc')));
    pages.release(0, usersPage(0, 3));
    await bloc.idle();
    // "abcd" answered before the first page was asked for; "abc" came after both and is dropped.
    expect(names()).toEqual([
      'LoadingDataState',
      'LoadingDataState',
      'SearchingUserFoundState',
      'LoadingDataState',
      'AllUsersLoadedState',
    ]);
    // The class names alone cannot tell which search was shown, so the nickname is checked as
    // well.
    expect((states[2] as SearchingUserFoundState).nickname).toBe('abcd');
  });
});

describe('UserActionsBloc all users', () => {
  it('appends later pages to the list and names the page; a short page says no more', async () => {
    const { fixture, bloc, states } = await holder();
    fixture.api.answer('GET /api/v1/user/get/all', (request) =>
      request.queryParameters?.page === 0 ? usersPage(0) : usersPage(1, 5),
    );
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(0));
    await bloc.idle();
    // Page 1 is asked for only once page 0 is in the state, because the handler takes the rows to
    // append from the current state when it starts.
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(1));
    await bloc.idle();
    const lists = states.filter((state) => state instanceof AllUsersLoadedState);
    // Page 1 brings 5 rows: 20 + 5 = 25 in the list, and so few rows set `hasMore` to false.
    expect(lists.map((list) => [list.users.length, list.hasMore, list.page])).toEqual([
      [20, true, 0],
      [25, false, 1],
    ]);
  });

  // The handler can fail by a thrown error or by a missing page; for page 0 both must end in the
  // same state.
  it.each<[string, ApiResponse | Error]>([
    ['an answer without a page', { statusCode: 404, data: '' }],
    ['a failed request', new RequestFailure('status', 'x', { statusCode: 503 })],
    ['an unreadable page', ok({ content: 'none' })],
  ])('a first page that fails ends in a failure, not a spinner: %s', async (_case, answer) => {
    const { fixture, bloc, names } = await holder();
    fixture.api.answer('GET /api/v1/user/get/all', answer);
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(0));
    await bloc.idle();
    expect(names()).toEqual(['LoadingDataState', 'AllUsersFailedState']);
  });

  it('a later page that fails keeps the list and names the page to ask again', async () => {
    const { fixture, bloc, states } = await holder();
    fixture.api.answer('GET /api/v1/user/get/all', (request) => {
      if (request.queryParameters?.page === 0) return usersPage(0);
      throw new RequestFailure('network', 'Network Error');
    });
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(0));
    await bloc.idle();
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(1));
    await bloc.idle();
    const last = states.at(-1) as AllUsersPageFailedState;
    expect(last).toBeInstanceOf(AllUsersPageFailedState);
    // The 20 rows come from page 0, `hasMore` stays true so that a retry remains possible, and
    // `page` is the failed 1, not the last loaded 0.
    expect([last.users.length, last.hasMore, last.page]).toEqual([20, true, 1]);
  });

  it('drops a later page that answers after a search or a new first page', async () => {
    const { fixture, bloc, states } = await holder();
    const later = heldAnswers();
    fixture.api.answer('GET /api/v1/user/get/all', (request) =>
      request.queryParameters?.page === 0 ? usersPage(0) : later.answer(request),
    );
    fixture.api.answer('GET /api/v1/user/search/abc', { statusCode: 404, data: '' });
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(0));
    await bloc.idle();
    // A later page does not raise the counter: it keeps number 1 from the first page, the search
    // then takes 2 and the new first page 3.
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(1));
    bloc.add(new SearchUsersEvent('abc'));
    await settle();
    bloc.add(new GetAllUserWithAvatarsMediasFollowersCountEvent(0));
    await settle();
    // Released last, with number 1 against a counter of 3. If it were accepted, its 20 rows would
    // be joined to the 20 noted when it was asked for, giving 40.
    later.release(0, usersPage(1));
    await bloc.idle();
    const last = states.at(-1) as AllUsersLoadedState;
    expect([last.constructor.name, last.users.length, last.page]).toEqual(['AllUsersLoadedState', 20, 0]);
    // Dropping a late answer must also be silent, and the search's 404 is an unknown nickname, so
    // neither failure state may appear.
    expect(states.some((state) => state instanceof AllUsersFailedState)).toBe(false);
    expect(states.some((state) => state instanceof SearchingUserFailedState)).toBe(false);
  });
});
