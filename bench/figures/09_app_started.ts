// When the app had started (its code fetched while the splash's first frame
// showed, the start-up run) and drew its own splash in that frame's place,
// counted from the navigation; the rest of the splash's 4 s is left for the
// first-screen decision's questions and the next screens' code. The detail
// line names the script fetched by then and its largest modules.
import { appScreens, appWatched } from '../app_flows';
import { gzipKilobytes, largestModules, scriptsAtPaint } from '../chunk_modules';
import type { Figure } from '../figure';
import { paintedAt } from '../page_probe';

let appScripts: string[] = [];

export const figure: Figure = {
  id: 'app-started',
  title: 'app started (its own splash drawn) after navigation (cold)',
  unit: 'ms',
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      appScripts = await scriptsAtPaint(page, appScreens.appSplash);
      return paintedAt(page, appScreens.appSplash);
    }),
  detail: (session) =>
    `${gzipKilobytes(session.app.folder, appScripts).toFixed(1)} kB of script (gzip) by then; largest modules: ${largestModules(session.app.folder, appScripts)}`,
};
