import type { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface UserUniversalProfileScreenProps {
  /** The shown user; none for the signed-in user's own profile. */
  readonly ownerMediaUserId?: string | null;
  /** Opened from a followers or subscriptions list: the back arrow closes with the result true. */
  readonly openedFromList?: boolean;
  /** 0 news, 1 pulse, 2 moments; none means 0. */
  readonly initialTabIndex?: number | null;
  /** The holder of the list the profile was opened from; an unfollow here removes the row there. */
  readonly usersListHolder?: UserActionsBloc | null;
}

/** Stands for the screen until it is built. */
export function UserUniversalProfileScreen(props: UserUniversalProfileScreenProps) {
  return <PlaceholderScreen name="UserUniversalProfileScreen" args={props} />;
}
