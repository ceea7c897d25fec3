// The moments map on one place: the exact spot as a marker, or a 5 km circle
// around a shifted point (the area of a moment, a user's place). It loads
// nothing, and the camera changes of the Yandex view are not heard.
import { useEffect, useMemo, useState } from 'react';
import markerAsset from '../../../assets/icon/location_marker_icon.svg';
import type { TileCircle } from '../../../platform/map/leaflet_tile_map';
import type { MapObject } from '../../../platform/ports/yandex_map_kit';
import { MapBackendView } from '../../widgets/map/map_backend_view';
import { withAlpha } from '../../widgets/map/map_icons';
import type { MapPoint } from '../../widgets/map/map_point';
import { MarkerSet } from '../../widgets/map/marker_set';
import { DotMarker } from '../../widgets/map/moments_map_markers';
import { TileMapController } from '../../widgets/map/tile_map_controller';
import { areaRadiusMeters, blueAccent, circleGrey, momentsTileView, tealAccent } from './map_colours';
import { seededRandom, shiftLocation } from './map_moment_points';
import { hasCircle, MapMode, type MapScreenArgs } from './map_screen_args';
import { useDarkTheme, useMapBackendChoice, useSingleIcon } from './map_screen_frame';

/**
 * Works out one place, one circle flag and one pair of colours, then describes them twice: as
 * circles or a marker set for the tile map, and as mapObjects for Yandex. A change to one
 * description has to be made in the other too.
 */
export function SinglePlaceMapView({ args }: { args: MapScreenArgs }) {
  const dark = useDarkTheme();
  const backend = useMapBackendChoice();
  const singleIcon = useSingleIcon();
  const [controller] = useState(() => new TileMapController());
  useEffect(() => () => controller.dispose(), [controller]);
  // A missing latitude or longitude becomes 0, so the map still opens, on the equator or the prime
  // meridian.
  const place = { latitude: args.latitude ?? 0, longitude: args.longitude ?? 0 };
  const circle = hasCircle(args);
  // Seeded by the place, so that the area keeps its centre each time it is opened.
  const [shifted] = useState(() =>
    shiftLocation(place.latitude, place.longitude, seededRandom(`${place.latitude},${place.longitude}`)),
  );
  // Filled once, and only for an exact spot. With a circle the set stays empty and is not handed
  // to the tile map at all.
  const [markerSet] = useState(() => {
    const set = new MarkerSet<MapPoint>();
    if (!circle) set.rebuildIfNeeded([{ id: 'single_location', ...place }]);
    return set;
  });
  const user = args.mode === MapMode.userLocation;
  const stroke = user ? blueAccent : tealAccent;
  const fill = withAlpha(user ? blueAccent : circleGrey, 40);
  // With a circle the camera aims at the shifted centre as well. Aiming at place would put the
  // real spot in the middle of the screen, though the circle is drawn around another point.
  const center = circle ? shifted : place;
  // A 5 km radius needs the wider view: at zoom 15 its edge would lie outside a phone's screen.
  const zoom = circle ? 11 : 15;

  const tileCircles = useMemo<TileCircle[]>(
    () =>
      circle
        ? [
            {
              id: 'radius_circle',
              center: shifted,
              radiusMeters: areaRadiusMeters,
              fillColour: fill,
              borderColour: stroke,
              borderWidth: 2,
            },
          ]
        : [],
    [circle, shifted, fill, stroke],
  );
  // Either a circle or a placemark, not both. The asset serves as the placemark's icon while
  // singleIcon is undefined, and ready is false for just as long.
  const mapObjects: MapObject[] = circle
    ? [
        {
          kind: 'circle',
          id: 'radius_circle',
          center: shifted,
          radiusMeters: areaRadiusMeters,
          strokeColour: stroke,
          strokeWidth: 2,
          fillColour: fill,
          zIndex: 0,
          geodesic: false,
        },
      ]
    : [
        {
          kind: 'placemark',
          id: 'single_location',
          point: place,
          icon: singleIcon ?? { assetUrl: markerAsset, size: 40 },
          zIndex: 0,
        },
      ];

  return (
    <MapBackendView<MapPoint>
      active={backend.active}
      onProviderSelected={backend.select}
      dark={dark}
      tile={{
        controller,
        initialCenter: center,
        initialZoom: zoom,
        ...momentsTileView,
        circles: tileCircles,
        markerSet: circle ? undefined : markerSet,
        renderMarker: () => <DotMarker />,
      }}
      yandex={{
        ready: singleIcon !== undefined,
        initialCamera: { target: center, zoom },
        mapObjects,
      }}
    />
  );
}
