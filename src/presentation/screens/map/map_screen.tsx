import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** The moments map opened on one place. */
export interface MapScreenSingleLocationProps {
  /** Only the city is shown: an area, no marker. */
  readonly onlyRadiusLocation: boolean | null;
  readonly latitude: number;
  readonly longitude: number;
}

/** Stands for the screen until it is built. */
export function MapScreenSingleLocation(props: MapScreenSingleLocationProps) {
  return <PlaceholderScreen name="MapScreen.singleLocation" args={props} />;
}

/** The moments map of one day, or of one story's moments. */
export interface MapScreenByDateProps {
  /** "yyyy-MM-dd"; none on a story's map. */
  readonly date: string | null;
  readonly category: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
  /** The story whose moments it shows. */
  readonly storyId?: string | null;
}

/** Stands for the screen until it is built. */
export function MapScreenByDate(props: MapScreenByDateProps) {
  return <PlaceholderScreen name="MapScreen.byDate" args={props} />;
}

/** Which moments the map shows: one day's, or all of them. */
export type MapScreenMode = 'byDate' | 'allMoments';

export interface MapScreenProps {
  readonly mode: MapScreenMode;
  /** "yyyy-MM-dd", for the day's map. */
  readonly date?: string | null;
  readonly category?: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
}

/** Stands for the screen until it is built. */
export function MapScreen(props: MapScreenProps) {
  return <PlaceholderScreen name="MapScreen" args={props} />;
}
