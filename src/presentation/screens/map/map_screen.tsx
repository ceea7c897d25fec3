// The moments map, opened in one of four modes: one place (a moment's or a
// user's), the moments of a day or a story, or all moments.
import { useState } from 'react';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { isSinglePlaceMode, MapMode, type MapScreenArgs } from './map_screen_args';
import { MapScreenPage } from './map_screen_frame';
import { MomentsMapView } from './moments_map_view';
import { SinglePlaceMapView } from './single_place_map_view';

/** The arguments are fixed for the screen's life: a redraw of its route changes nothing. */
function MomentsMapScreen(props: { args: MapScreenArgs }) {
  const [args] = useState(props.args);
  return (
    <MapScreenPage args={args}>
      {isSinglePlaceMode(args.mode) ? <SinglePlaceMapView args={args} /> : <MomentsMapView args={args} />}
    </MapScreenPage>
  );
}

/** The moments map opened on one place. */
export interface MapScreenSingleLocationProps {
  /** Only the city is shown: an area, no marker. */
  readonly onlyRadiusLocation: boolean | null;
  readonly latitude: number;
  readonly longitude: number;
}

export function MapScreenSingleLocation(props: MapScreenSingleLocationProps) {
  return <MomentsMapScreen args={{ mode: MapMode.singleLocation, filterBySubscriptions: false, ...props }} />;
}

/** A user's place, always as an area. */
export interface MapScreenUserLocationProps {
  readonly latitude: number;
  readonly longitude: number;
}

export function MapScreenUserLocation(props: MapScreenUserLocationProps) {
  return <MomentsMapScreen args={{ mode: MapMode.userLocation, filterBySubscriptions: false, ...props }} />;
}

/** The moments of one day, or of one story (then the day and the filters are not used). */
export interface MapScreenByDateProps {
  /** "yyyy-MM-dd"; today and yesterday without one. */
  readonly date?: string | null;
  readonly category: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
  /** The signed-in user's own moments. */
  readonly currentUser?: boolean | null;
  readonly storyId?: string | null;
  readonly userId?: string | null;
}

export function MapScreenByDate(props: MapScreenByDateProps) {
  return <MomentsMapScreen args={{ mode: MapMode.byDate, ...props }} />;
}

export interface MapScreenAllMomentsProps {
  readonly filterBySubscriptions: boolean;
}

export function MapScreenAllMoments(props: MapScreenAllMomentsProps) {
  return <MomentsMapScreen args={{ mode: MapMode.allMoments, ...props }} />;
}

/** Which moments the map shows: one day's, or all of them. */
export type MapScreenMode = 'byDate' | 'allMoments';

/** The galleries' opener of the map of a day or of all moments. */
export interface MapScreenProps {
  readonly mode: MapScreenMode;
  /** "yyyy-MM-dd", for the day's map. */
  readonly date?: string | null;
  readonly category?: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
}

export function MapScreen({ mode, date, category, filterBySubscriptions }: MapScreenProps) {
  return mode === 'byDate' ? (
    <MapScreenByDate date={date} category={category ?? null} filterBySubscriptions={filterBySubscriptions} />
  ) : (
    <MapScreenAllMoments filterBySubscriptions={filterBySubscriptions} />
  );
}
