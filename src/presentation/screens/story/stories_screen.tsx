import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface StoriesScreenProps {
  readonly isWorldStories: boolean;
  readonly isCurrentUser: boolean;
}

/** Stands for the screen until it is built. */
export function StoriesScreen(props: StoriesScreenProps) {
  return <PlaceholderScreen name="StoriesScreen" args={props} />;
}
