// The script the browser fetched before the first screen could be painted,
// sized as gzip makes it (1 kB = 1000 bytes).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appScreens, appWatched, bareScreens, bareWatched } from '../app_flows';
import type { BenchSession, Served } from '../bench_session';
import type { Figure } from '../figure';
import { paintedAt, probeRecord } from '../page_probe';

const scriptBeforePaint = (
  session: BenchSession,
  served: Served,
  watched: readonly string[],
  first: string,
) =>
  session.measure(served, watched, async (page) => {
    await paintedAt(page, first);
    const fetched = new Set(
      (await probeRecord(page)).scriptsAtPaint[first].map((url) => new URL(url).pathname),
    );
    let bytes = 0;
    for (const path of fetched)
      bytes += gzipSync(readFileSync(join(served.folder, path)), { level: 9 }).length;
    return bytes / 1000;
  });

export const figure: Figure = {
  id: 'first-load-js',
  title: 'first-load JS (gzip)',
  unit: 'kB',
  budget: 170,
  app: (session) => scriptBeforePaint(session, session.app, appWatched, appScreens.splash),
  bare: (session) => scriptBeforePaint(session, session.bare, bareWatched, bareScreens.splash),
};
