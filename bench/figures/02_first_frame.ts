// When the browser first painted anything but its own blank page.
import { appScreens, appWatched, bareScreens, bareWatched } from '../app_flows';
import type { BenchSession, Served } from '../bench_session';
import type { Figure } from '../figure';
import { paintedAt } from '../page_probe';

/**
 * Both pages go through the same steps, so their figures differ only in the build served and the
 * splash waited for. Waiting for that splash first means something has been painted by the time
 * the browser's paint entry is read.
 */
const firstPaint = (session: BenchSession, served: Served, watched: readonly string[], first: string) =>
  session.measure(served, watched, async (page) => {
    await paintedAt(page, first);
    // `startTime` already counts from the navigation, so nothing is subtracted; without an entry
    // the answer is NaN.
    return page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN);
  });

export const figure: Figure = {
  id: 'first-frame',
  title: 'first frame painted after navigation (cold)',
  unit: 'ms',
  app: (session) => firstPaint(session, session.app, appWatched, appScreens.splash),
  bare: (session) => firstPaint(session, session.bare, bareWatched, bareScreens.splash),
};
