import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface UserUniversalProfileScreenProps {
  /** The shown user; none for the signed-in user's own profile. */
  readonly ownerMediaUserId?: string | null;
  readonly openedFromList?: boolean;
  /** 0 news, 1 pulse, 2 moments; none means 0. */
  readonly initialTabIndex?: number | null;
}

/** Stands for the screen until it is built. */
export function UserUniversalProfileScreen(props: UserUniversalProfileScreenProps) {
  return <PlaceholderScreen name="UserUniversalProfileScreen" args={props} />;
}
