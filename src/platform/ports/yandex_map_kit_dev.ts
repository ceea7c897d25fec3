// The Yandex map view in development: the real MapKit cannot run in a
// browser here, so this stand-in draws the development service's own map
// style with Leaflet, by day or by night, with the placemarks and circles
// the screens give it by id. A move reports unfinished camera changes and
// its end a finished one; a badge of ours sits in the logo's corner.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import '../map/map_layer.css';
import { objectUrlOf, releaseObjectUrl } from '../object_url';
import type {
  CameraPosition,
  CameraPositionListener,
  MapObject,
  PlacemarkIcon,
  YandexMapController,
  YandexMapKit,
  YandexMapOptions,
  YandexMapView,
} from './yandex_map_kit';

/**
 * The kit holds nothing but the tile host, so each createView call gives an independent view with
 * its own map, drawn objects and icon URLs.
 */
export class DevYandexMapKit implements YandexMapKit {
  /** `tileHost`: where the service's stand-in style is, without a trailing "/". */
  constructor(private readonly tileHost: string) {}

  createView(
    container: HTMLElement,
    options: YandexMapOptions,
    onCameraPositionChanged: CameraPositionListener,
  ) {
    return new DevYandexMapView(container, this.tileHost, options, onCameraPositionChanged);
  }
}

/**
 * Pairs the object last given for an id with the layer showing it. The layer may have been drawn
 * from an earlier object that looked the same.
 */
interface Drawn {
  readonly object: MapObject;
  readonly layer: L.Marker | L.Circle;
}

/**
 * Keeps Leaflet's layers in step with the list of objects last given: setMapObjects compares that
 * list with `drawn`, and tap handlers read `drawn` at the moment of the tap.
 */
class DevYandexMapView implements YandexMapView {
  private readonly map: L.Map;
  private readonly tiles: L.TileLayer;
  private readonly drawn = new Map<string, Drawn>();
  /**
   * Keyed by the byte array itself, not its content: placemarks sharing one array share one object
   * URL, while an equal copy gets another.
   */
  private readonly iconUrls = new Map<Uint8Array, string>();
  readonly controller: YandexMapController;

  constructor(
    container: HTMLElement,
    private readonly tileHost: string,
    options: YandexMapOptions,
    onCameraPositionChanged: CameraPositionListener,
  ) {
    // The starting centre and zoom give the map a view at once, so cameraPosition can be read
    // before the first moveCamera. With zoomSnap 0 the zoom may be fractional, such as 12.4,
    // instead of snapping to whole levels.
    this.map = L.map(container, {
      center: [0, 0],
      zoom: options.minZoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      touchZoom: options.zoomGesturesEnabled,
      scrollWheelZoom: options.zoomGesturesEnabled,
      doubleClickZoom: options.zoomGesturesEnabled,
      dragging: options.scrollGesturesEnabled,
      boxZoom: false,
      keyboard: false,
    });
    this.tiles = L.tileLayer(this.tileUrl(options.nightModeEnabled), { tileSize: 256 }).addTo(this.map);
    container.classList.add('velmora-map');
    container.classList.toggle('velmora-map-dark', options.nightModeEnabled);
    const position = (): CameraPosition => {
      const center = this.map.getCenter();
      return { target: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
    };
    // Attached after the map has its starting view, so that view is not reported. Because
    // moveCamera does not animate, its finished report reaches the listener before moveCamera
    // returns.
    this.map.on('move', () => onCameraPositionChanged(position(), false));
    this.map.on('moveend', () => onCameraPositionChanged(position(), true));
    this.controller = {
      moveCamera: (camera) =>
        this.map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false }),
      cameraPosition: position,
    };
    container.appendChild(logoBadge(options.logoAlignment));
  }

  setMapObjects(objects: readonly MapObject[]): void {
    const wanted = new Set(objects.map((object) => object.id));
    // Layers whose id is no longer wanted go first; deleting from a Map while iterating over it is
    // allowed. An empty list clears the map.
    for (const [id, { layer }] of this.drawn) {
      if (wanted.has(id)) continue;
      layer.remove();
      this.drawn.delete(id);
    }
    for (const object of objects) {
      const before = this.drawn.get(object.id);
      if (before && looksTheSame(before.object, object)) {
        // The same on the map: only its tap action is the new one.
        this.drawn.set(object.id, { object, layer: before.layer });
        continue;
      }
      // A changed object is not updated in place: its old layer is taken off and a new one drawn.
      // If an id occurs twice in one list, the second meets the first here, so the later one wins.
      before?.layer.remove();
      this.drawn.set(object.id, { object, layer: this.draw(object) });
    }
  }

  setNightMode(enabled: boolean): void {
    this.tiles.setUrl(this.tileUrl(enabled));
    this.map.getContainer().classList.toggle('velmora-map-dark', enabled);
  }

  /**
   * Icon URLs are held until here, since a later placemark may reuse the same bytes; they are
   * released once the map that shows them is gone.
   */
  dispose(): void {
    this.map.remove();
    for (const url of this.iconUrls.values()) releaseObjectUrl(url);
    this.iconUrls.clear();
  }

  private tileUrl(night: boolean): string {
    // Leaflet fills in {z}, {x} and {y} itself. It asks for whole tile levels and scales them, so
    // zoom 12.4 loads level 12.
    return `${this.tileHost}/${night ? 'night' : 'map'}/{z}/{x}/{y}.png`;
  }

  private draw(object: MapObject): L.Marker | L.Circle {
    if (object.kind === 'circle') {
      // The click handler looks the object up by id instead of capturing its onTap, so a kept
      // layer runs the newest action.
      return L.circle([object.center.latitude, object.center.longitude], {
        radius: object.radiusMeters,
        color: object.strokeColour,
        weight: object.strokeWidth,
        opacity: 1,
        fillColor: object.fillColour,
        fillOpacity: 1,
        interactive: object.onTap !== undefined,
        bubblingMouseEvents: true,
      })
        .on('click', () => this.drawn.get(object.id)?.object.onTap?.())
        .addTo(this.map);
    }
    // The anchor is half the size: a 40-pixel icon is anchored at [20, 20], its centre on the
    // point.
    const { size } = object.icon;
    const marker = L.marker([object.point.latitude, object.point.longitude], {
      icon: L.icon({
        iconUrl: this.urlOf(object.icon),
        iconSize: [size, size],
        iconAnchor: [size / 2, size / 2],
      }),
      zIndexOffset: object.zIndex,
      interactive: object.onTap !== undefined,
      bubblingMouseEvents: true,
      keyboard: false,
      alt: '',
    });
    marker.on('click', () => this.drawn.get(object.id)?.object.onTap?.());
    marker.addTo(this.map);
    // The element exists only once the marker is on the map; before addTo the attribute would be
    // silently skipped.
    marker.getElement()?.setAttribute('data-placemark-id', object.id);
    return marker;
  }

  private urlOf(icon: PlacemarkIcon): string {
    if ('assetUrl' in icon) return icon.assetUrl;
    let url = this.iconUrls.get(icon.png);
    if (!url) {
      url = objectUrlOf(new Blob([icon.png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      this.iconUrls.set(icon.png, url);
    }
    return url;
  }
}

function samePlace(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * Decides whether a layer can be kept. onTap is compared only by presence, because `interactive`
 * is fixed when the layer is drawn; a fresh closure on each call therefore causes no redraw.
 */
function looksTheSame(before: MapObject, after: MapObject): boolean {
  if (before.kind === 'placemark' && after.kind === 'placemark') {
    // PNG icons match only when they are the same array, which spares comparing bytes; a PNG never
    // matches an asset URL.
    const sameIcon =
      'png' in before.icon && 'png' in after.icon
        ? before.icon.png === after.icon.png
        : 'assetUrl' in before.icon &&
          'assetUrl' in after.icon &&
          before.icon.assetUrl === after.icon.assetUrl;
    return (
      sameIcon &&
      samePlace(before.point, after.point) &&
      before.zIndex === after.zIndex &&
      (before.onTap === undefined) === (after.onTap === undefined)
    );
  }
  if (before.kind === 'circle' && after.kind === 'circle') {
    return (
      samePlace(before.center, after.center) &&
      before.radiusMeters === after.radiusMeters &&
      before.strokeColour === after.strokeColour &&
      before.strokeWidth === after.strokeWidth &&
      before.fillColour === after.fillColour &&
      (before.onTap === undefined) === (after.onTap === undefined)
    );
  }
  // An id that changed from placemark to circle, or back, always needs a new layer.
  return false;
}

/**
 * The corner is written only as data attributes; no position is set here.
 */
function logoBadge(alignment: YandexMapOptions['logoAlignment']): HTMLElement {
  const badge = document.createElement('div');
  badge.className = 'velmora-map-logo-badge';
  badge.textContent = 'Map stand-in';
  badge.dataset.horizontal = alignment.horizontal;
  badge.dataset.vertical = alignment.vertical;
  return badge;
}
