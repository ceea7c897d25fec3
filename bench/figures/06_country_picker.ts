// From the tap on the registration form's place to the picker's country
// field ready (its list loaded); on the bare page, from the tap to a plain
// MUI list of the same countries painted.
import { appScreens, appWatched, bareScreens, bareWatched, signInAs, slow } from '../app_flows';
import type { Figure } from '../figure';
import { paintedAt, probeRecord } from '../page_probe';

export const figure: Figure = {
  id: 'country-picker',
  title: 'country picker ready after its tap',
  unit: 'ms',
  budget: 1000,
  app: (session) =>
    session.measure(session.app, appWatched, async (page) => {
      await signInAs(page, 'newbie@velmora.test');
      await page.locator(appScreens.signUp).waitFor(slow);
      await page.getByTestId('location-card').getByRole('button').first().click(slow);
      const ready = await paintedAt(page, appScreens.countryFieldReady);
      return ready - (await probeRecord(page)).tapAt!;
    }),
  bare: (session) =>
    session.measure(session.bare, bareWatched, async (page) => {
      await paintedAt(page, bareScreens.splash);
      await page.getByTestId('bare-country').click(slow);
      const ready = await paintedAt(page, bareScreens.countryList);
      return ready - (await probeRecord(page)).tapAt!;
    }),
};
