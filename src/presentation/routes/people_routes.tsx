// The routes of the user search and the followers and subscriptions lists.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { SubscriptionsFollowersScreenProps } from '../screens/user/subscriptions_followers_screen';
import { lazyScreen } from './lazy_screen';

const UserSearchScreen = lazyScreen(
  async () => (await import('../screens/user/user_search_screen')).UserSearchScreen,
);
const SubscriptionsFollowersScreen = lazyScreen(
  async () => (await import('../screens/user/subscriptions_followers_screen')).SubscriptionsFollowersScreen,
);

/**
 * The search takes no input, so the route has no `args`.
 */
export function userSearchScreenRoute(): ScreenRoute {
  return { name: '/UserSearchScreen', build: () => <UserSearchScreen /> };
}

/**
 * `args` has no default, unlike the profile route's, so a caller has to say which list it wants.
 * The object is spread into the screen when `build` runs, not copied here, so it should not be
 * changed after the route is made.
 */
export function subscriptionsFollowersScreenRoute(args: SubscriptionsFollowersScreenProps): ScreenRoute {
  return {
    name: '/SubscriptionsFollowersScreen',
    args,
    build: () => <SubscriptionsFollowersScreen {...args} />,
  };
}
