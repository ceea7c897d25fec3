// Browser-test controls of the people screens, until the screens that open
// them are built: open the user search, a followers or subscriptions list
// and the complaint screen; close the top page with a result, as the
// profile's back arrow will; read the rows of the list holder that the top
// page was handed; and read the signed-in user's counts in "user_info".
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import {
  LoadedUserInfoState,
  SubscriptionFollowersUsersLoadedState,
} from '../../presentation/blocs/user_actions/user_actions_state';
import { complaintScreenRoute } from '../../presentation/routes/main_routes';
import {
  subscriptionsFollowersScreenRoute,
  userSearchScreenRoute,
} from '../../presentation/routes/people_routes';
import type { ComplaintScreenProps } from '../../presentation/screens/user/complaint_screen';
import type { SubscriptionsFollowersScreenProps } from '../../presentation/screens/user/subscriptions_followers_screen';

export function installPeopleHooks(): void {
  exposeE2eHooks({
    openUserSearch: () => void appNavigator.push(userSearchScreenRoute()),
    openPeopleList: (args: SubscriptionsFollowersScreenProps) =>
      void appNavigator.push(subscriptionsFollowersScreenRoute(args)),
    openComplaint: (args: ComplaintScreenProps) => void appNavigator.push(complaintScreenRoute(args)),
    popTopPage: (result: unknown) => appNavigator.pop(result),
    /** The user ids in the list holder handed to the top page; none when it was handed none. */
    handedListRows: () => {
      const holder = (appNavigator.stack.at(-1)?.args as { usersListHolder?: unknown } | undefined)
        ?.usersListHolder;
      if (!(holder instanceof UserActionsBloc)) return null;
      const state = holder.state;
      return state instanceof SubscriptionFollowersUsersLoadedState
        ? state.users.map((row) => row.userId)
        : [];
    },
    ownCounts: () => {
      const state = getIt.get(UserActionsBloc, 'user_info').state;
      if (!(state instanceof LoadedUserInfoState)) return null;
      const { followersCount, subscriptionsCount } = state.userProfile;
      return { followersCount, subscriptionsCount };
    },
  });
}
