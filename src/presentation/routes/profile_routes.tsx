// The screens the profile opens that other features build: the moments map
// of one user and the user's stories. Until each is built it
// stands as a placeholder under its final name, opened with its final
// arguments.

import type { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface MapScreenByDateProps {
  readonly category: MomentsCategoryEnum | null;
  readonly date: string | null;
  readonly filterBySubscriptions: boolean;
  readonly currentUser: boolean;
  readonly userId: string | null;
}

export interface StoriesScreenProps {
  readonly isWorldStories: boolean;
  readonly isCurrentUser: boolean;
  readonly userId: string | null;
}

export function mapScreenByDateRoute(args: MapScreenByDateProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <PlaceholderScreen name="MapScreen.byDate" args={args} /> };
}

export function storiesScreenRoute(args: StoriesScreenProps): ScreenRoute {
  return {
    name: '/StoriesScreen',
    args,
    build: () => <PlaceholderScreen name="StoriesScreen" args={args} />,
  };
}
