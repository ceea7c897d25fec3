// Browser-test controls of the Times and day screens until the galleries'
// buttons open them: the screen opened as a Times button or the calendar
// opens it, and how many moments holders are open.
import { MomentsCategoryEnumExtension } from '../../data/enums/moments_category_enum';
import { DateHelper } from '../../helpers/date_helper';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { worldSubscriptionsGalleryByDateTimesScreenRoute } from '../../presentation/routes/gallery_routes';

interface OpenTimes {
  /** The wire name, "FAMILY"; none for all moments. */
  readonly category: string | null;
  /** "yyyy-MM-dd"; none for the Times screen. */
  readonly date: string | null;
  readonly filterBySubscriptions: boolean;
  readonly isTimes: boolean;
}

export function installTimesHooks(): void {
  exposeE2eHooks({
    openTimesScreen: ({ category, date, ...flags }: OpenTimes) => {
      void appNavigator.push(
        worldSubscriptionsGalleryByDateTimesScreenRoute({
          category: category ? MomentsCategoryEnumExtension.fromJson(category) : null,
          date: date ? DateHelper.parseDay(date) : null,
          ...flags,
        }),
      );
    },
  });
}
