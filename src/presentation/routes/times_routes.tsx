// The routes of the Times and day screens, the moments calendar and the map of one day.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { CalendarScreenProps } from '../screens/gallery/calendar_screen';
import type { WorldSubscriptionsGalleryByDateTimesScreenProps } from '../screens/gallery/world_subscriptions_gallery_by_date_times_screen';
import type { MapScreenByDateProps } from '../screens/map/map_screen';
import { lazyScreen } from './lazy_screen';

/**
 * gallery_routes wraps this same screen in a wrapper of its own. The module is still fetched once,
 * but the two wrappers are different component types to React, so swapping one for the other in
 * the same place would remount the screen and drop its state.
 */
const WorldSubscriptionsGalleryByDateTimesScreen = lazyScreen(
  async () =>
    (await import('../screens/gallery/world_subscriptions_gallery_by_date_times_screen'))
      .WorldSubscriptionsGalleryByDateTimesScreen,
);
const CalendarScreen = lazyScreen(
  async () => (await import('../screens/gallery/calendar_screen')).CalendarScreen,
);
const MapScreenByDate = lazyScreen(async () => (await import('../screens/map/map_screen')).MapScreenByDate);

/**
 * Gives the same route name and screen as its namesake in gallery_routes, so a change to the name
 * or arguments here has to be made there too.
 */
export function worldSubscriptionsGalleryByDateTimesScreenRoute(
  args: WorldSubscriptionsGalleryByDateTimesScreenProps,
): ScreenRoute {
  return {
    name: '/WorldSubscriptionsGalleryByDateTimesScreen',
    args,
    build: () => <WorldSubscriptionsGalleryByDateTimesScreen {...args} />,
  };
}

export function calendarScreenRoute(args: CalendarScreenProps): ScreenRoute {
  return { name: '/CalendarScreen', args, build: () => <CalendarScreen {...args} /> };
}

/**
 * Shares the name '/MapScreen' with the map routes of gallery_routes, so a lookup by that name
 * can't single out the map of one day.
 */
export function mapScreenByDateRoute(args: MapScreenByDateProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <MapScreenByDate {...args} /> };
}
