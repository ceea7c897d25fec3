// The development service's stand-in for the map tile services, beside the
// back end under its own prefix: MapTiler's and Stadia Maps' tile paths in
// light and dark (each checks its key and answers 401 for a wrong one), the
// Yandex stand-in's own style by day and by night, and both attribution
// pages. Every tile request is logged, without its key; in development mode
// a test control reads and clears the log.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { attributionPage } from './attribution_pages';
import { drawTile } from './tile_drawing';
import { developmentTileKeys } from './tile_keys';
import { tileStyles } from './tile_styles';

export const tileStubPrefix = '/_tiles';

export interface LoggedTileRequest {
  readonly service: 'maptiler' | 'stadia' | 'yandex';
  readonly style: string;
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly status: number;
}

interface TileParams {
  readonly style: string;
  readonly z: string;
  readonly x: string;
  readonly y: string;
}

/** The tile's numbers when they name a tile of the world, else null. */
function tileOf(params: TileParams): { z: number; x: number; y: number } | null {
  const [z, x, y] = [params.z, params.x, params.y].map((part) =>
    /^\d{1,7}$/.test(part) ? Number(part) : -1,
  );
  if (z < 0 || z > 22 || x < 0 || y < 0) return null;
  const count = 2 ** z;
  return x < count && y < count ? { z, x, y } : null;
}

// Drawing a tile takes a few milliseconds; a map view asks for the same ones again and again.
const drawn = new Map<string, Buffer>();
const drawnLimit = 512;

function pngOf(style: string, z: number, x: number, y: number): Buffer {
  const key = `${style}/${z}/${x}/${y}`;
  let png = drawn.get(key);
  if (png) {
    drawn.delete(key);
  } else {
    png = drawTile(tileStyles[style], z, x, y);
    if (drawn.size >= drawnLimit) drawn.delete(drawn.keys().next().value!);
  }
  drawn.set(key, png);
  return png;
}

export function registerTileStub(tiles: FastifyInstance, context: ServiceContext): void {
  const log: LoggedTileRequest[] = [];

  const serve = (
    service: LoggedTileRequest['service'],
    path: string,
    styles: readonly string[],
    key?: { readonly parameter: string; readonly value: string },
  ) => {
    tiles.get<{ Params: TileParams; Querystring: Record<string, string | undefined> }>(
      `${path}/:style/:z/:x/:y.png`,
      async (request, reply) => {
        const { style } = request.params;
        const tile = tileOf(request.params);
        const status =
          !styles.includes(style) || !tile
            ? 404
            : key && request.query[key.parameter] !== key.value
              ? 401
              : 200;
        log.push({ service, style, z: tile?.z ?? -1, x: tile?.x ?? -1, y: tile?.y ?? -1, status });
        if (status === 404) return reply.code(404).send({ error: 'No such tile' });
        if (status === 401) return reply.code(401).send({ error: `Invalid key in "${key!.parameter}"` });
        return reply
          .type('image/png')
          .header('cache-control', 'no-store')
          .send(pngOf(style, tile!.z, tile!.x, tile!.y));
      },
    );
  };
  serve('maptiler', '/maptiler/maps', ['streets-v2', 'streets-v2-dark'], {
    parameter: 'key',
    value: developmentTileKeys.mapTiler,
  });
  serve('stadia', '/stadia/tiles', ['alidade_smooth', 'alidade_smooth_dark'], {
    parameter: 'api_key',
    value: developmentTileKeys.stadia,
  });
  serve('yandex', '/yandex', ['map', 'night']);

  tiles.get('/maptiler/copyright/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(attributionPage('maptiler')),
  );
  tiles.get('/osm/copyright', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(attributionPage('osm')),
  );

  // Anything else under the prefix is no page of the app.
  tiles.get('/*', async (_request, reply) => reply.code(404).send({ error: 'Not found' }));

  if (!context.development) return;
  tiles.get('/__dev/requests', async () => ({ requests: log }));
  tiles.delete('/__dev/requests', async (_request, reply) => {
    log.length = 0;
    return reply.code(204).send();
  });
}
