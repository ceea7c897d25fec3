// A signed-in user opening the app again (the browser keeps what it kept
// from the first visit): from the end of the splash to the main screen painted.
import { appScreens, appWatched, signInAs } from '../app_flows';
import type { Figure } from '../figure';
import { paintedAt, probeRecord } from '../page_probe';

export const figure: Figure = {
  id: 'signed-in-start',
  title: 'signed-in cold start: main screen after the splash ends',
  unit: 'ms',
  budget: 300,
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      await signInAs(page, 'anna@velmora.test');
      await paintedAt(page, appScreens.main);
      await page.goto('/');
      const shown = await paintedAt(page, appScreens.main);
      return shown - (await probeRecord(page)).gone[appScreens.splash];
    }),
};
