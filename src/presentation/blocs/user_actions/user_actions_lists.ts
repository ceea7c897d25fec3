// Other users: following and blocking, the followers and subscriptions
// lists and complaints. A follow, unfollow or block shows its result only
// once the service accepted it; a refusal shows the failure and changes
// nothing.
import { failedAs, isExpectedFailure } from '../../../data/expected_failures';
import {
  AddSubscriptionEvent,
  GetSubscriptionFollowersUsersEvent,
  RemoveSubscriptionEvent,
  SendComplaintEvent,
  ToggleBlockUserEvent,
  UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent,
  UpdateSubscriptionsCountLocallyEvent,
} from './user_actions_event';
import { type HandlerEntry, handler, type UserActionsContext } from './user_actions_handlers';
import {
  AnotherUserActionFailedState,
  LoadedAnotherUserInfoState,
  LoadedUserInfoState,
  LoadingDataState,
  SendComplaintFailedState,
  SendComplaintRequestFailedState,
  SendComplaintSuccessState,
  SubscriptionFollowersUsersLoadedState,
  SubscriptionFollowersUsersLoadingState,
  SubscriptionRemoveFailedState,
  SubscriptionsFollowersUsersEmptyState,
  SubscriptionUsersErrorState,
  type UserActionsState,
} from './user_actions_state';

/** Whether the request was answered 200; a failed request counts as a refusal. */
function accepted(request: () => Promise<{ statusCode: number }>): Promise<boolean> {
  // Only an answer of exactly 200 gives true; another status such as 204 counts as refused. The
  // rejection handler is the second argument of `then`, so it covers the request itself.
  return request().then((response) => response.statusCode === 200, failedAs(false));
}

export function listHandlers({ users, current }: UserActionsContext): HandlerEntry[] {
  /** The shown profile with the follow changed, or with the failure when the service refused. */
  const follow = async (userId: string, subscribe: boolean, emit: (state: UserActionsState) => void) => {
    // The request is made first and nothing is emitted while it runs, so the profile keeps its old
    // button and count until the answer.
    const ok = await accepted(() =>
      subscribe ? users.callAddSubscription(userId) : users.callRemoveSubscription(userId),
    );
    // Read after the await, so the change is built on the profile held at that moment. When
    // another kind of state has taken its place, the answer is not shown. A profile with an
    // earlier failure still passes, because AnotherUserActionFailedState extends
    // LoadedAnotherUserInfoState, so a second try works.
    const shown = current();
    if (!(shown instanceof LoadedAnotherUserInfoState)) return;
    const profile = shown.anotherUserProfile;
    if (!ok) {
      emit(new AnotherUserActionFailedState(profile, subscribe ? 'follow' : 'unfollow'));
      return;
    }
    // Adjusted locally instead of loading the profile again: 12 followers become 13 on a follow
    // and 11 on an unfollow, while 0 stays 0 on an unfollow.
    const followersCount = Math.max(0, profile.followersCount + (subscribe ? 1 : -1));
    emit(new LoadedAnotherUserInfoState(profile.copyWith({ isSubscribed: subscribe, followersCount })));
  };

  return [
    handler(GetSubscriptionFollowersUsersEvent, async (event, emit) => {
      emit(new SubscriptionFollowersUsersLoadingState());
      const rows = await users
        .callGetSubscriptionsFollowers(event.userId, event.isFollowers)
        .catch(failedAs(null));
      // An empty array is truthy, so this test catches the null of a failed request and lets an
      // empty list go on to its own state.
      if (!rows) emit(new SubscriptionUsersErrorState());
      else if (rows.length === 0) emit(new SubscriptionsFollowersUsersEmptyState());
      else emit(new SubscriptionFollowersUsersLoadedState(rows));
    }),
    handler(AddSubscriptionEvent, (event, emit) => follow(event.userId, true, emit)),
    handler(RemoveSubscriptionEvent, (event, emit) => follow(event.userId, false, emit)),
    handler(UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent, async (event, emit) => {
      // Without `alsoOnServer` no request is made and the removal counts as accepted, so only the
      // local list changes.
      const ok = !event.alsoOnServer || (await accepted(() => users.callRemoveSubscription(event.userId)));
      const shown = current();
      if (!(shown instanceof SubscriptionFollowersUsersLoadedState)) return;
      if (!ok) {
        emit(new SubscriptionRemoveFailedState(shown.users, event.userId));
        return;
      }
      // Every row with this id goes, duplicates included: rows a, b, a without a leave b. The
      // filter builds a new array and leaves the earlier state's list untouched.
      const rows = shown.users.filter((row) => row.userId !== event.userId);
      emit(
        rows.length > 0
          ? new SubscriptionFollowersUsersLoadedState(rows, event.userId)
          : new SubscriptionsFollowersUsersEmptyState(event.userId),
      );
    }),
    handler(UpdateSubscriptionsCountLocallyEvent, (event, emit) => {
      const shown = current();
      if (!(shown instanceof LoadedUserInfoState)) return;
      // `change` is signed and the sum stops at zero: 3 with -1 gives 2, 0 with -1 gives 0.
      const subscriptionsCount = Math.max(0, shown.userProfile.subscriptionsCount + event.change);
      emit(new LoadedUserInfoState(shown.userProfile.copyWith({ subscriptionsCount })));
    }),
    handler(ToggleBlockUserEvent, async (event, emit) => {
      // The answer is the new block status, so false means unblocked and null means the request
      // failed. That is why the test below compares with null instead of using truthiness.
      const blocked = await users.callToggleBlockUser(event.userId).catch(failedAs(null));
      const shown = current();
      if (!(shown instanceof LoadedAnotherUserInfoState)) return;
      const profile = shown.anotherUserProfile;
      emit(
        blocked === null
          ? new AnotherUserActionFailedState(profile, 'block')
          : new LoadedAnotherUserInfoState(profile.copyWith({ isBlockedByCurrentUser: blocked })),
      );
    }),
    handler(SendComplaintEvent, async (event, emit) => {
      emit(new LoadingDataState());
      let sent: boolean;
      try {
        sent = await users.callSendComplaint(event.targetId, event.reason, event.comment, event.isUser);
      } catch (error) {
        // The form comes back; the app's server-problem dialog has told the user.
        emit(new SendComplaintRequestFailedState());
        // The failed state is already out at this point, so an unexpected error is rethrown
        // without leaving the loading state in place.
        if (isExpectedFailure(error)) return;
        throw error;
      }
      emit(sent ? new SendComplaintSuccessState() : new SendComplaintFailedState());
    }),
  ];
}
