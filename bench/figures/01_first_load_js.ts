// The script the browser fetched before the first screen could be painted,
// sized as gzip makes it (1 kB = 1000 bytes), with the largest modules in it.
import { appScreens, appWatched, bareScreens, bareWatched } from '../app_flows';
import { gzipKilobytes, largestModules, scriptsAtPaint } from '../chunk_modules';
import type { Figure } from '../figure';

/** The app's scripts of its last run, for the detail line. */
let appScripts: string[] = [];

export const figure: Figure = {
  id: 'first-load-js',
  title: 'first-load JS (gzip)',
  unit: 'kB',
  budget: 170,
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      appScripts = await scriptsAtPaint(page, appScreens.splash);
      return gzipKilobytes(session.app.folder, appScripts);
    }),
  bare: (session) =>
    session.measure(session.bare, bareWatched, async (page) =>
      gzipKilobytes(session.bare.folder, await scriptsAtPaint(page, bareScreens.splash)),
    ),
  detail: (session) => `largest modules: ${largestModules(session.app.folder, appScripts)}`,
};
