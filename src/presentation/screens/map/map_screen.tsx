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
