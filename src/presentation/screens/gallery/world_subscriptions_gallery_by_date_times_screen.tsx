import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface WorldSubscriptionsGalleryByDateTimesScreenProps {
  readonly category: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
  /** None for the Times screen. */
  readonly date: Date | null;
  readonly isTimes: boolean;
}

/** Stands for the screen until it is built. */
export function WorldSubscriptionsGalleryByDateTimesScreen(
  props: WorldSubscriptionsGalleryByDateTimesScreenProps,
) {
  return <PlaceholderScreen name="WorldSubscriptionsGalleryByDateTimesScreen" args={props} />;
}
