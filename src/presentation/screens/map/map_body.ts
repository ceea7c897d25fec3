// What the many-point map shows for the latest state of its holder: until
// points exist, the empty view, a progress indicator or the failure view;
// once they exist, the map, whatever later answers say.
import {
  MediaMapCoordinatesEmptyState,
  MediaMapCoordinatesErrorState,
  MediaMapCoordinatesLoadedState,
  MediaMapCoordinatesLoadingState,
} from '../../blocs/media/media_feed_state';
import { MapProvider } from '../../widgets/map/map_provider';

export type MapBody = 'empty' | 'progress' | 'failed' | 'map';

export function mapBodyOf(state: unknown, hasPoints: boolean, provider: MapProvider): MapBody {
  if (!hasPoints) {
    if (state instanceof MediaMapCoordinatesEmptyState) return 'empty';
    if (state instanceof MediaMapCoordinatesLoadingState) return 'progress';
    if (state instanceof MediaMapCoordinatesErrorState) return 'failed';
  }
  // The tile view shows the empty map until an answer comes; the Yandex view waits.
  if (provider !== MapProvider.yandex) return 'map';
  return hasPoints || state instanceof MediaMapCoordinatesLoadedState ? 'map' : 'progress';
}
