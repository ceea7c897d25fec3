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

/** The moments map of one day. */
export interface MapScreenByDateProps {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly category: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
}

/** Stands for the screen until it is built. */
export function MapScreenByDate(props: MapScreenByDateProps) {
  return <PlaceholderScreen name="MapScreen.byDate" args={props} />;
}
