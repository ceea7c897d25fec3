// The people screens over the real user-actions holder and a recording API
// client, for what the browser journeys cannot make happen on purpose:
// failures in transport, answers held back, and a profile that hands a
// removal back to the list it came from. Texts show as their keys.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import type { RecordedRequest, RecordingApiClient } from '../../../testing/recording_api_client';
import { userActionsFixture } from '../../../testing/user_actions_fixture';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  GetUserInfoEvent,
  UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent,
} from '../../blocs/user_actions/user_actions_event';
import type { LoadedUserInfoState } from '../../blocs/user_actions/user_actions_state';
import { ComplaintScreen, type ComplaintScreenProps } from './complaint_screen';
import { SubscriptionsFollowersScreen } from './subscriptions_followers_screen';
import { UserSearchScreen } from './user_search_screen';
import type { UserUniversalProfileScreenProps } from './user_universal_profile_screen';

const viewport = { width: 390, height: 844 };
const ok = (data: unknown): ApiResponse => ({ statusCode: 200, data });
/**
 * Makes a new failure on each call. It can be given to `api.answer` directly or thrown from an
 * answer function.
 */
const offline = () => new RequestFailure('network', 'Network Error');
const user = (id: string, selfSearch = false) => ({
  userId: id,
  accountType: 'FREE',
  username: id,
  displayName: `Name ${id}`,
  selfSearch,
});
/**
 * The page number is part of each id, so rows of different pages cannot collide: `usersPage(1, 4)`
 * gives p1-0 to p1-3. The default of 20 stands for a full page; a shorter one ends the paging.
 */
const usersPage = (page: number, count = 20) =>
  ok({ content: Array.from({ length: count }, (_, i) => user(`p${page}-${i}`)) });
/**
 * The subscription lists use other field names than the search: `nickname` and `myAccount` where
 * `user` has `username` and `selfSearch`. Their answer is also a bare array, without the `content`
 * wrapper of `usersPage`.
 */
const person = (userId: string, myAccount = false) => ({
  myAccount,
  userId,
  accountType: 'FREE',
  displayName: `Name ${userId}`,
  nickname: userId,
});

/**
 * Replaced before each test. Helpers such as `asked` read the variable when they are called, so
 * they see the current test's client.
 */
let api: RecordingApiClient;

beforeEach(async () => {
  // Without a layout engine every box measures 0: the lists are given a phone's height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...viewport }) as DOMRect,
  );
  // Replaced on the prototype, so elements that a screen creates later report this height too.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport.height);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(viewport.height);
  ({ api } = await userActionsFixture());
  getIt.registerFactory(UserActionsBloc, () => new UserActionsBloc());
  // The list test fetches this holder by its name to load a profile into it and to check later
  // that its subscription count has not moved.
  getIt.registerLazySingleton(UserActionsBloc, () => new UserActionsBloc(), { instanceName: 'user_info' });
});

// Puts the measuring functions replaced in `beforeEach` back, so the spies do not outlive their
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The stack is rendered before the push, so there is something to show the route. `act` lets React
 * finish the resulting render before the test goes on.
 */
function open(name: string, build: () => React.ReactNode) {
  renderAppStack();
  act(() => void appNavigator.push({ name, build }));
}

/** An answer that waits until the test releases it. */
function held() {
  // Does nothing until a request has come in, because the real function exists only once `answer`
  // has been called. Releasing too early is lost, and the request would then stay pending.
  let release: (answer: ApiResponse | Error) => void = () => {};
  const answer = (_request: RecordedRequest) =>
    new Promise<ApiResponse>((resolve, reject) => {
      // An `Error` rejects the request like a transport failure; any other value resolves it as an
      // answer, whatever its status code. A further request replaces `release`, so only the newest
      // held one can be let go.
      release = (value) => (value instanceof Error ? reject(value) : resolve(value));
    });
  // The wrapper looks `release` up at the moment of the call. Returning the variable itself would
  // hand out the initial function that does nothing.
  return { answer, release: (value: ApiResponse | Error) => act(() => release(value)) };
}

/**
 * Matches the exact path and ignores the method. The order of the requests is kept, which the page
 * checks below rely on.
 */
const asked = (path: string) => api.requests.filter((request) => request.path === path);

describe('UserSearchScreen', () => {
  const field = () => screen.getByTestId('user-search-field');
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // The event goes to the form around the field, so the field has to sit inside one. A change
  // event alone does not submit it.
  const submit = () => fireEvent.submit(field().closest('form')!);

  it('a first page that fails shows the failure with a retry that loads the list', async () => {
    api.answer('GET /api/v1/user/get/all', offline());
    open('/UserSearchScreen', () => <UserSearchScreen />);
    await screen.findByText('failedToLoadData');
    // Replaces the failing answer for the same route. It has to be set before the click, or the
    // retry would fail again.
    api.answer('GET /api/v1/user/get/all', usersPage(0, 3));
    fireEvent.click(screen.getByText('tryAgain'));
    await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(3));
  });

  it('a later page that fails keeps the list under a retry, which asks the same page again', async () => {
    // Read anew on each request, so flipping it later changes the answer for page 1 without
    // registering another one.
    let failing = true;
    api.answer('GET /api/v1/user/get/all', (request) => {
      // Page 0 comes back full with 20 users, which leaves a reason to ask for page 1.
      if (request.queryParameters?.page === 0) return usersPage(0);
      if (failing) throw offline();
      return usersPage(1, 4);
    });
    open('/UserSearchScreen', () => <UserSearchScreen />);
    const list = await screen.findByTestId('user-search-list');
    fireEvent.scroll(list);
    const retry = await screen.findByTestId('user-page-retry');
    // With the retry showing, further scrolling must not ask again by itself: the pages asked for
    // stay at 0 and 1 despite two more scroll events.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(asked('/api/v1/user/get/all').map((r) => r.queryParameters?.page)).toEqual([0, 1]);
    failing = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByTestId('user-page-retry')).toBeNull());
    // The second 1 shows that the retry repeats the failed page: it neither skips on to page 2 nor
    // starts again from page 0.
    expect(asked('/api/v1/user/get/all').map((r) => r.queryParameters?.page)).toEqual([0, 1, 1]);
    fireEvent.scroll(list);
    // The short page ended the paging.
    expect(asked('/api/v1/user/get/all')).toHaveLength(3);
  });

  it('a search that fails offers a retry; an answer for a text typed on from is not shown', async () => {
    api.answer('GET /api/v1/user/get/all', usersPage(0, 2));
    api.answer('GET /api/v1/user/search/lena', offline());
    open('/UserSearchScreen', () => <UserSearchScreen />);
    await screen.findAllByTestId('user-row');
    type('lena');
    submit();
    await screen.findByText('failedToLoadData');
    api.answer('GET /api/v1/user/search/lena', ok(user('u-lena')));
    fireEvent.click(screen.getByText('tryAgain'));
    await waitFor(() => expect(screen.getByTestId('user-row').dataset.userId).toBe('u-lena'));

    // Holds back the answer for "abc", so the text can be changed while that search is still under
    // way.
    const late = held();
    api.answer('GET /api/v1/user/search/abc', late.answer);
    // A 404 is an answer and not a transport failure, so the last submit must end in
    // `userNotFound` and not in `failedToLoadData`.
    api.answer('GET /api/v1/user/search/abcd', { statusCode: 404, data: '' });
    type('abc');
    submit();
    await screen.findByTestId('user-search-progress');
    type('abcd');
    // The answer is a success with a real user, so a screen that did not check which text it
    // belongs to would show a row for u-abc.
    late.release(ok(user('u-abc')));
    // Lets the callbacks of the released promise run. Without it the checks below could pass
    // merely because the late answer had not been handled yet.
    await act(async () => {});
    expect(screen.getByTestId('user-search-progress')).toBeTruthy();
    expect(screen.queryByTestId('user-row')).toBeNull();
    submit();
    await screen.findByText('userNotFound');
  });
});

describe('SubscriptionsFollowersScreen', () => {
  // Both kinds of failure must look the same to the user: a request that breaks off, and one that
  // is answered but carries no list. The first entry of each pair completes the test's title.
  it.each<[string, ApiResponse | Error]>([
    ['fails in transport', offline()],
    ['answers without a list', { statusCode: 404, data: '' }],
  ])('a list that %s shows the failure with a retry', async (_case, answer) => {
    api.answer('GET /subscription/get', answer);
    open('/SubscriptionsFollowersScreen', () => <SubscriptionsFollowersScreen isFollowers={false} />);
    await screen.findByText('failedToLoadData');
    api.answer('GET /subscription/get', ok([person('u-lena')]));
    fireEvent.click(screen.getByText('tryAgain'));
    await screen.findByText('Name u-lena');
  });

  it('hands its holder to the profile: a removal raised there takes the row away here, without a request or a count change', async () => {
    api.answer(
      'GET /api/v1/user/info',
      ok({
        nickname: 'anna',
        displayName: 'Anna',
        followersCount: 3,
        subscriptionsCount: 2,
        accountType: 'FREE',
      }),
    );
    const userInfo = getIt.get(UserActionsBloc, 'user_info');
    userInfo.add(new GetUserInfoEvent());
    // The loaded profile is needed before the list opens: its count of 2 is the value that must
    // survive the removal, and the cast further down relies on the loaded state.
    await userInfo.idle();
    // Two people are needed: one row is removed through the profile, and the other is opened
    // afterwards.
    api.answer('GET /subscription/get', ok([person('u-lena'), person('u-marco')]));
    open('/SubscriptionsFollowersScreen', () => <SubscriptionsFollowersScreen isFollowers={false} />);
    fireEvent.click(await screen.findByText('Name u-lena'));
    const profile = appNavigator.stack.at(-1)!;
    const args = profile.args as UserUniversalProfileScreenProps;
    expect([profile.name, args.ownerMediaUserId, args.openedFromList]).toEqual([
      '/UserUniversalProfileScreen',
      'u-lena',
      true,
    ]);
    // Forgets the requests made so far, so the empty list expected below speaks only of the
    // removal. The array is emptied in place, which keeps it the one the client records into.
    api.requests.length = 0;
    // The event goes to the holder found in the profile's arguments, while the profile is still on
    // top. The row can vanish only if the list screen listens to that same holder.
    act(() =>
      args.usersListHolder!.add(
        new UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent('u-lena', false),
      ),
    );
    await waitFor(() => expect(screen.queryByText('Name u-lena')).toBeNull());
    expect(api.requests).toEqual([]);
    // Still 2 and not 1: the event changes the list on screen but leaves the user's own count
    // alone.
    expect((userInfo.state as LoadedUserInfoState).userProfile.subscriptionsCount).toBe(2);

    // Closed without a result the list stays; with true it is asked for again.
    act(() => void appNavigator.pop());
    // Found at once, without waiting, because closing the profile without a result must not reload
    // the list. The single request counted below covers both closings; a reload after the first
    // would make it two.
    fireEvent.click(screen.getByText('Name u-marco'));
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(asked('/subscription/get')).toHaveLength(1));
    expect(asked('/subscription/get')[0].queryParameters).toEqual({ isFollowers: false });
  });

  it('the own row of a list opens nothing', async () => {
    api.answer('GET /subscription/get', ok([person('u-anna', true), person('u-lena')]));
    open('/SubscriptionsFollowersScreen', () => (
      <SubscriptionsFollowersScreen userId="u-marco" isFollowers />
    ));
    fireEvent.click(await screen.findByText('Name u-anna'));
    // The list is still the topmost route, so the tap on the row marked `myAccount` pushed
    // nothing.
    expect(appNavigator.stack.at(-1)?.name).toBe('/SubscriptionsFollowersScreen');
  });
});

describe('ComplaintScreen', () => {
  const openComplaint = (props: ComplaintScreenProps) =>
    open('/ComplaintScreen', () => <ComplaintScreen {...props} />);
  const comment = () => screen.getByTestId('complaint-comment');

  it('a complaint that fails in transport brings the form back as it was, without an alert of its own', async () => {
    api.answer('POST /complaint/add', offline());
    openComplaint({ mediaId: 'm-1' });
    fireEvent.click(screen.getByLabelText('complainViolenceSexual'));
    // The leading space is deliberate: the form and the request must both carry the comment
    // untrimmed.
    fireEvent.change(comment(), { target: { value: ' Not today.' } });
    fireEvent.click(screen.getByText('confirm'));
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>('complainViolenceSexual').checked).toBe(true),
    );
    expect(comment()).toHaveProperty('value', ' Not today.');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The reason is sent as a full English text, while the radio button is found by its
    // translation key. With only a media id given, the target goes out as `complainedMediaId`.
    expect(asked('/complaint/add')[0].queryParameters).toEqual({
      reason: 'Media contain scenes of violence, scenes of sexual nature',
      complaintComment: ' Not today.',
      complainedMediaId: 'm-1',
    });
  });

  it('with both ids the user decides the reasons and the target', async () => {
    api.answer('POST /complaint/add', ok(true));
    openComplaint({ userId: 'u-marco', mediaId: 'm-1' });
    // Four radio buttons make up the set of reasons for a user. None of them is clicked in this
    // test, so the reason sent below is the one selected from the start.
    expect(within(screen.getByTestId('complaint-reasons')).getAllByRole('radio')).toHaveLength(4);
    fireEvent.change(comment(), { target: { value: 'Fake.' } });
    fireEvent.click(screen.getByText('confirm'));
    await screen.findByRole('alertdialog', { name: 'complaintSentToModerators' });
    // The media id was passed in as well but is missing from the expected parameters: the
    // complaint names one target, the user.
    expect(asked('/complaint/add')[0].queryParameters).toEqual({
      reason: 'User uses a fake account or impersonates another person',
      complaintComment: 'Fake.',
      complainedUserId: 'u-marco',
    });
  });
});
