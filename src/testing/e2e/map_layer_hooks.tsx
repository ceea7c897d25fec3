// Browser-test controls of the map layer: its test page on fixed points, the
// camera it shows, and the benchmark's clustering and panning figures. The
// map code loads only when a hook first needs it.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { MapPoint } from '../../presentation/widgets/map/map_point';
import type { MapLayerPageConfig } from './map_layer_page';
import { installMapScreenHooks } from './map_screen_hooks';

/** A fixed spread of points: some crowded around Oslo, the rest over Europe. */
function spreadPoints(count: number): MapPoint[] {
  // Starts afresh on each call, so equal counts give equal points and a smaller count gives the
  // first points of a larger one.
  let seed = 42;
  const random = () => {
    // The first step gives 42 * 16807 = 705894, which is about 0.00033 after the division.
    // Products stay far below 2^53, so the arithmetic is exact.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Indexes 0, 4, 8 and so on form the crowd. Ids must stay one letter and a number, because the
  // test page derives a point's emotion from the number.
  return Array.from({ length: count }, (_, index) =>
    index % 4 === 0
      ? { id: `p${index}`, latitude: 59.9 + random() * 0.4, longitude: 10.5 + random() * 0.6 }
      : { id: `p${index}`, latitude: 36 + random() * 30, longitude: -10 + random() * 40 },
  );
}

const frameRecording = { frames: [] as number[], running: false };

/**
 * Sorts a copy, since sort changes its array. An even count takes the upper middle: 1, 2, 3, 4
 * gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function installMapLayerHooks(): void {
  installMapScreenHooks();
  exposeE2eHooks({
    openMapLayerPage: async (
      config: Omit<MapLayerPageConfig, 'points'> & { points?: MapPoint[]; spread?: number },
    ) => {
      const { MapLayerPage } = await import('./map_layer_page');
      // Explicit points win over a spread; with neither, the map is empty.
      const points = config.points ?? spreadPoints(config.spread ?? 0);
      void appNavigator.clearAndPush({
        name: '/MapLayerTestPage',
        build: () => <MapLayerPage config={{ ...config, points }} />,
      });
    },
    mapLayerCamera: async () => {
      // A repeated import answers the same module, so this is the very probe the page writes to.
      const { mapLayerProbe } = await import('./map_layer_page');
      return { tile: mapLayerProbe.controller?.camera() ?? null, yandex: mapLayerProbe.yandexCamera ?? null };
    },
    mapLayerMoveTo: async (latitude: number, longitude: number, zoom: number) => {
      const { mapLayerProbe } = await import('./map_layer_page');
      mapLayerProbe.controller?.moveTo({ latitude, longitude }, zoom);
    },
    /** Median milliseconds to group `count` points, for each view and zoom. */
    benchClustering: async (count: number, runs: number) => {
      // Both modules load before the clock starts, so loading time stays out of the figures.
      const [{ buildYandexClusters }, { TileClusterIndex }] = await Promise.all([
        import('../../presentation/widgets/map/yandex_clusters'),
        import('../../platform/map/tile_cluster_index'),
      ]);
      const points = spreadPoints(count);
      const figures: Record<string, number> = {};
      for (const zoom of [2.5, 5, 8]) {
        const grid: number[] = [];
        const tiles: number[] = [];
        for (let run = 0; run < runs; run++) {
          let start = performance.now();
          buildYandexClusters(points, zoom);
          grid.push(performance.now() - start);
          start = performance.now();
          // A new index per run, so building it is timed too. Zoom 2.5 passes 120; 5 and 8 pass
          // 60.
          new TileClusterIndex(points).clusters([-180, -85, 180, 85], zoom, zoom < 4 ? 120 : 60);
          tiles.push(performance.now() - start);
        }
        figures[`grid clustering (Yandex view) at zoom ${zoom}`] = median(grid);
        figures[`supercluster index and groups (tile view) at zoom ${zoom}`] = median(tiles);
      }
      return figures;
    },
    /** Records the time between frames until `stopFrameRecording`, which answers them in milliseconds. */
    startFrameRecording: () => {
      // A new array leaves the one answered by an earlier stop untouched.
      frameRecording.frames = [];
      frameRecording.running = true;
      let last = performance.now();
      const tick = (now: number) => {
        frameRecording.frames.push(now - last);
        last = now;
        if (frameRecording.running) requestAnimationFrame(tick);
      };
      // The first frame only sets the starting time, so every figure spans two frames: frames at
      // 100 and 116 record 16.
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    },
    stopFrameRecording: () => {
      frameRecording.running = false;
      return frameRecording.frames;
    },
  });
}
