// From the end of the splash to the start screen painted, without a stored sign-in.
import { appScreens, appWatched } from '../app_flows';
import type { Figure } from '../figure';
import { paintedAt, probeRecord } from '../page_probe';

export const figure: Figure = {
  id: 'start-screen',
  title: 'start screen after the splash ends',
  unit: 'ms',
  budget: 300,
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      const shown = await paintedAt(page, appScreens.start);
      return shown - (await probeRecord(page)).gone[appScreens.splash];
    }),
};
