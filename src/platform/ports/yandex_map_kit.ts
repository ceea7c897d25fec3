// The Yandex map view as the map screens use it: a vector map on which they
// place placemarks (with PNG icons) and circles by id, move the camera, and
// hear of every camera change with a flag that says whether it is finished.

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
}

/** PNG bytes drawn for a square of `size` logical pixels, or an image file of the app. */
export type PlacemarkIcon =
  { readonly png: Uint8Array; readonly size: number } | { readonly assetUrl: string; readonly size: number };

/** Anchored at its centre, not rotated, not flat, scale 1, not draggable, opacity 1. */
export interface PlacemarkMapObject {
  readonly kind: 'placemark';
  readonly id: string;
  readonly point: MapPosition;
  readonly icon: PlacemarkIcon;
  readonly zIndex: number;
  /** Taps are not consumed: the map sees them too. */
  readonly onTap?: () => void;
}

export interface CircleMapObject {
  readonly kind: 'circle';
  readonly id: string;
  readonly center: MapPosition;
  readonly radiusMeters: number;
  /** CSS colours. */
  readonly strokeColour: string;
  readonly strokeWidth: number;
  readonly fillColour: string;
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly onTap?: () => void;
}

export type MapObject = PlacemarkMapObject | CircleMapObject;

export interface YandexMapOptions {
  readonly nightModeEnabled: boolean;
  readonly tiltGesturesEnabled: false;
  readonly zoomGesturesEnabled: true;
  readonly rotateGesturesEnabled: false;
  readonly scrollGesturesEnabled: true;
  readonly fastTapEnabled: false;
  readonly mode2DEnabled: false;
  readonly logoAlignment: { readonly horizontal: 'right'; readonly vertical: 'bottom' };
  readonly mapType: 'vector';
  readonly minZoom: number;
  readonly maxZoom: number;
}

/** The options every Yandex view of the app uses; night mode follows the theme. */
export function yandexMapOptions(nightModeEnabled: boolean): YandexMapOptions {
  return {
    nightModeEnabled,
    tiltGesturesEnabled: false,
    zoomGesturesEnabled: true,
    rotateGesturesEnabled: false,
    scrollGesturesEnabled: true,
    fastTapEnabled: false,
    mode2DEnabled: false,
    logoAlignment: { horizontal: 'right', vertical: 'bottom' },
    mapType: 'vector',
    minZoom: 2,
    maxZoom: 18,
  };
}

export interface YandexMapController {
  moveCamera(position: CameraPosition): void;
  cameraPosition(): CameraPosition;
}

export type CameraPositionListener = (position: CameraPosition, finished: boolean) => void;

export interface YandexMapView {
  readonly controller: YandexMapController;
  /** The objects on the map from now on, by id: kept ones stay, others are added or removed. */
  setMapObjects(objects: readonly MapObject[]): void;
  setNightMode(enabled: boolean): void;
  dispose(): void;
}

export interface YandexMapKit {
  createView(
    container: HTMLElement,
    options: YandexMapOptions,
    onCameraPositionChanged: CameraPositionListener,
  ): YandexMapView;
}
