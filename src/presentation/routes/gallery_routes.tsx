// The routes of the galleries' screens that other features open: one story's
// moments, the Times and by-date screen, and the moments map in each of its
// modes (one place, a user's place, one day or one story, all moments).
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { WorldSubscriptionsGalleryByDateTimesScreenProps } from '../screens/gallery/world_subscriptions_gallery_by_date_times_screen';
import type {
  MapScreenAllMomentsProps,
  MapScreenByDateProps,
  MapScreenProps,
  MapScreenSingleLocationProps,
  MapScreenUserLocationProps,
} from '../screens/map/map_screen';
import type { StoryGalleryScreenProps } from '../screens/story/story_gallery_screen';
import { lazyScreen } from './lazy_screen';

/**
 * The screens' types come in through type-only imports, which vanish when compiled, so this module
 * pulls in no screen code until a wrapper is drawn or preloaded. Keep the wrappers at module
 * level: lazyScreen returns a new component type with its own record of loaded code on each call,
 * so one made inside `build` would be mounted afresh, losing the screen's state, whenever `build`
 * ran again.
 */
const StoryGalleryScreen = lazyScreen(
  async () => (await import('../screens/story/story_gallery_screen')).StoryGalleryScreen,
);
/**
 * The map wrappers share one module, which the import fetches once, but each keeps its own loaded
 * component. The first opening of another mode therefore still draws nothing for a moment while
 * its already settled import resolves.
 */
const MapScreen = lazyScreen(async () => (await import('../screens/map/map_screen')).MapScreen);
const WorldSubscriptionsGalleryByDateTimesScreen = lazyScreen(
  async () =>
    (await import('../screens/gallery/world_subscriptions_gallery_by_date_times_screen'))
      .WorldSubscriptionsGalleryByDateTimesScreen,
);
const MapScreenSingleLocation = lazyScreen(
  async () => (await import('../screens/map/map_screen')).MapScreenSingleLocation,
);
const MapScreenUserLocation = lazyScreen(
  async () => (await import('../screens/map/map_screen')).MapScreenUserLocation,
);
const MapScreenByDate = lazyScreen(async () => (await import('../screens/map/map_screen')).MapScreenByDate);
const MapScreenAllMoments = lazyScreen(
  async () => (await import('../screens/map/map_screen')).MapScreenAllMoments,
);

/** Closes with the id of a moment deleted from the story, if one was. */
export function storyGalleryScreenRoute(args: StoryGalleryScreenProps): ScreenRoute {
  // The same `args` object goes onto the route and, spread, into the screen, so both describe the
  // same opening.
  return { name: '/StoryGalleryScreen', args, build: () => <StoryGalleryScreen {...args} /> };
}

export function mapScreenSingleLocationRoute(args: MapScreenSingleLocationProps): ScreenRoute {
  // The map routes here all carry the name '/MapScreen', so the name alone doesn't tell which mode
  // is open; `build` decides that.
  return { name: '/MapScreen', args, build: () => <MapScreenSingleLocation {...args} /> };
}

export function mapScreenUserLocationRoute(args: MapScreenUserLocationProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <MapScreenUserLocation {...args} /> };
}

export function mapScreenByDateRoute(args: MapScreenByDateProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <MapScreenByDate {...args} /> };
}

export function mapScreenAllMomentsRoute(args: MapScreenAllMomentsProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <MapScreenAllMoments {...args} /> };
}

export function mapScreenRoute(args: MapScreenProps): ScreenRoute {
  return { name: '/MapScreen', args, build: () => <MapScreen {...args} /> };
}

export function worldSubscriptionsGalleryByDateTimesScreenRoute(
  args: WorldSubscriptionsGalleryByDateTimesScreenProps,
): ScreenRoute {
  // No `preload` is set, so loading starts when the screen is first drawn.
  return {
    name: '/WorldSubscriptionsGalleryByDateTimesScreen',
    args,
    build: () => <WorldSubscriptionsGalleryByDateTimesScreen {...args} />,
  };
}
