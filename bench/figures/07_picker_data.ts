// What opening the picker fetched besides script: the countries data, in
// the size it came in (compressed or not), also when the service worker
// answered from its copy.
import { appWatched, openPicker, signInAs } from '../app_flows';
import type { Figure } from '../figure';
import { probeRecord, settle } from '../page_probe';

export const figure: Figure = {
  id: 'picker-data',
  title: 'data fetched to open the country picker',
  unit: 'kB',
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      await signInAs(page, 'newbie@velmora.test');
      await openPicker(page);
      await settle(page);
      const tapAt = (await probeRecord(page)).tapAt!;
      const bytes = await page.evaluate(
        (since) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.startTime >= since && !new URL(entry.name).pathname.endsWith('.js'))
            .filter((entry) => !new URL(entry.name).pathname.startsWith('/_api/'))
            .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        tapAt,
      );
      return bytes / 1000;
    }),
};
