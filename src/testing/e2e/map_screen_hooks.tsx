// Browser-test controls of the moments map: open it in a mode, and move the
// camera of the tile view it shows. The map code loads when a hook first
// needs it.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { TileMapController } from '../../presentation/widgets/map/tile_map_controller';

type MapScreenOpening =
  | { mode: 'singleLocation'; latitude: number; longitude: number; onlyRadiusLocation: boolean | null }
  | { mode: 'userLocation'; latitude: number; longitude: number }
  | {
      mode: 'byDate';
      date?: string | null;
      category: string | null;
      filterBySubscriptions: boolean;
      currentUser?: boolean;
      storyId?: string;
      userId?: string;
    }
  | { mode: 'allMoments'; filterBySubscriptions: boolean };

/** The controller of the tile view last shown, caught as the view attaches its map. */
const shown: { controller?: TileMapController } = {};

async function watchTileControllers(): Promise<void> {
  const { TileMapController } = await import('../../presentation/widgets/map/tile_map_controller');
  const prototype = TileMapController.prototype as TileMapController & { watched?: boolean };
  if (prototype.watched) return;
  prototype.watched = true;
  const attach = prototype.attach;
  prototype.attach = function (this: TileMapController, map) {
    shown.controller = this;
    attach.call(this, map);
  };
}

export function installMapScreenHooks(): void {
  exposeE2eHooks({
    openMapScreen: async (opening: MapScreenOpening) => {
      await watchTileControllers();
      const routes = await import('../../presentation/routes/gallery_routes');
      const { mode, ...args } = opening;
      const route = {
        singleLocation: routes.mapScreenSingleLocationRoute,
        userLocation: routes.mapScreenUserLocationRoute,
        byDate: routes.mapScreenByDateRoute,
        allMoments: routes.mapScreenAllMomentsRoute,
      }[mode] as (value: typeof args) => ReturnType<typeof routes.mapScreenAllMomentsRoute>;
      void appNavigator.push(route(args));
    },
    mapScreenMoveTo: (latitude: number, longitude: number, zoom: number) =>
      shown.controller?.moveTo({ latitude, longitude }, zoom),
    mapScreenCamera: () => shown.controller?.camera() ?? null,
  });
}
