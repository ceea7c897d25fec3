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
  slow,
} from '../app_flows';
import type { Figure } from '../figure';
import { paintedAt, slowestInput, startInputTiming, typeKeyByKey } from '../page_probe';

export const figure: Figure = {
  id: 'city-search',
  title: 'typing in the city search, per key',
  unit: 'ms',
  budget: 100,
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      await signInAs(page, 'newbie@velmora.test');
      await openPicker(page);
      await page.getByTestId('country-field').click(slow);
      await page.getByTestId('search-field').fill(largestCountry, slow);
      // The rows are looked up from the dialog's parent, so buttons beside the dialog element are
      // found too. The `$` accepts only a name ending in the country, so "United States Minor
      // Outlying Islands" would not match.
      await page
        .getByTestId('search-dialog')
        .locator('..')
        .getByRole('button', { name: new RegExp(`${largestCountry}$`) })
        .click(slow);
      await page.getByTestId('city-field').click(slow);
      await page.getByTestId('search-field').waitFor(slow);
      // Timing starts only now, with the city search open, so the country search filled in above
      // stays out of the figure. "san" then gives three key presses.
      await startInputTiming(page);
      await typeKeyByKey(page, '[data-testid="search-field"]', citySearch);
      return slowestInput(page);
    }),
  bare: (session) =>
    session.measure(session.bare, bareWatched, async (page) => {
      await paintedAt(page, bareScreens.splash);
      await page.getByTestId('bare-city').click(slow);
      // The cities are fetched on the tap, so typing must wait for a painted row; earlier keys
      // would filter an empty list.
      await paintedAt(page, bareScreens.cityList);
      await startInputTiming(page);
      await typeKeyByKey(page, '[data-testid="bare-city-search"]', citySearch);
      return slowestInput(page);
    }),
};
