// Typing into the city search of the country with the most cities: the
// slowest key from its press to the filtered list painted.
import {
  appWatched,
  bareScreens,
  bareWatched,
  citySearch,
  largestCountry,
  openPicker,
  signInAs,
} from '../app_flows';
import type { Figure } from '../figure';
import { paintedAt, slowestInput, startInputTiming, typeKeyByKey } from '../page_probe';

const slow = { timeout: 60_000 };

export const figure: Figure = {
  id: 'city-search',
  title: 'typing in the city search, per key',
  unit: 'ms',
  budget: 100,
  app: async (session) => {
    const { context, page } = await session.open(session.app, appWatched);
    try {
      await signInAs(page, 'newbie@velmora.test');
      await openPicker(page);
      await page.getByTestId('country-field').click(slow);
      await page.getByTestId('search-field').fill(largestCountry, slow);
      await page
        .getByTestId('search-dialog')
        .locator('..')
        .getByRole('button', { name: new RegExp(`${largestCountry}$`) })
        .click(slow);
      await page.getByTestId('city-field').click(slow);
      await page.getByTestId('search-field').waitFor(slow);
      await startInputTiming(page);
      await typeKeyByKey(page, '[data-testid="search-field"]', citySearch);
      return await slowestInput(page);
    } finally {
      await context.close();
    }
  },
  bare: async (session) => {
    const { context, page } = await session.open(session.bare, bareWatched);
    try {
      await paintedAt(page, bareScreens.splash);
      await page.getByTestId('bare-city').click(slow);
      await paintedAt(page, bareScreens.cityList);
      await startInputTiming(page);
      await typeKeyByKey(page, '[data-testid="bare-city-search"]', citySearch);
      return await slowestInput(page);
    } finally {
      await context.close();
    }
  },
};
