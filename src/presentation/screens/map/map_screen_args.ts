// What the moments map is opened on, fixed for the screen's life: one of four
// modes, and the request each many-point mode sends for an area.
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import type { MediaEvent } from '../../blocs/media/media_event_base';
import {
  GetAllMediaMapCoordinatesInStoryEvent,
  GetAllMediaMapCoordinatesWithoutDateEvent,
  GetMediaMapCoordinatesEvent,
} from '../../blocs/media/media_feed_event';
import type { GeoBounds } from '../../widgets/map/viewport_bounds';

/** The first two show one place and load nothing. */
export enum MapMode {
  singleLocation = 'singleLocation',
  userLocation = 'userLocation',
  byDate = 'byDate',
  allMoments = 'allMoments',
}

export interface MapScreenArgs {
  readonly mode: MapMode;
  /** The moments are the signed-in user's own (byDate only). */
  readonly currentUser?: boolean | null;
  readonly userId?: string | null;
  /** "yyyy-MM-dd" (byDate only). */
  readonly date?: string | null;
  readonly category?: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
  /** One story's moments: the date and the filters are then not used. */
  readonly storyId?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  /** The moment's place is shared only as an area (singleLocation). */
  readonly onlyRadiusLocation?: boolean | null;
}

export function isSinglePlaceMode(mode: MapMode): boolean {
  return mode === MapMode.singleLocation || mode === MapMode.userLocation;
}

/** The single place is drawn as a circle around a shifted point, not as a marker. */
export function hasCircle(args: MapScreenArgs): boolean {
  return args.onlyRadiusLocation === true || args.mode === MapMode.userLocation;
}

/** Panning and zooming load more: a many-point mode that is not a story's. */
export function loadsOnPanning(args: MapScreenArgs): boolean {
  return !isSinglePlaceMode(args.mode) && !args.storyId;
}

const areaOf = (bounds?: GeoBounds) =>
  bounds ? { south: bounds.south, north: bounds.north, west: bounds.west, east: bounds.east } : {};

/** The load of the mode for an area (none: the opening load); none in the single-place modes. */
export function mapLoadEvent(args: MapScreenArgs, bounds?: GeoBounds): MediaEvent | null {
  switch (args.mode) {
    case MapMode.singleLocation:
    case MapMode.userLocation:
      return null;
    case MapMode.byDate:
      if (args.storyId) return new GetAllMediaMapCoordinatesInStoryEvent(args.storyId);
      return new GetMediaMapCoordinatesEvent({
        currentUser: args.currentUser,
        userId: args.userId,
        date: args.date,
        category: args.category,
        filterBySubscriptions: args.filterBySubscriptions,
        ...areaOf(bounds),
      });
    case MapMode.allMoments:
      return new GetAllMediaMapCoordinatesWithoutDateEvent({
        filterBySubscriptions: args.filterBySubscriptions,
        ...areaOf(bounds),
      });
  }
}
