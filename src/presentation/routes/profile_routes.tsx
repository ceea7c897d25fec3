// The screen the profile opens that another feature builds: the moments map
// of one user. Until it is built it stands as a placeholder under its final
// name, opened with its final arguments.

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

export function mapScreenByDateRoute(args: MapScreenByDateProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <PlaceholderScreen name="MapScreen.byDate" args={args} /> };
}
