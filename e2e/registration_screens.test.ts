// Pictures of the registration screens, the picker, the guide, the welcome,
// rules, privacy and blocked pages, in both themes at 390 px and with the
// longest texts (German, Russian) at 360 px, each screen checked for
// accessibility as it is pictured. The registration is answered here without
// the service, so that the account can go through it in every pass.
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { expect, test } from './fixtures/service';

// A point in Berlin. Potsdam, picked below, is less than 30 km away, so the GPS button can confirm
// it.
test.use({ geolocation: { latitude: 52.52, longitude: 13.405 }, permissions: ['geolocation'] });

const screen = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`);

/**
 * Waits for the animations first, so that the picture and the accessibility check see the same
 * settled screen. The name is also the file name; the pass's tag in it keeps one pass from
 * overwriting another's pictures.
 */
async function shoot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  await expectAccessible(page, name);
}

async function signIn(page: Page, email: string, dark: boolean) {
  // The function is serialized and run in the page, where `dark` does not exist, so the value is
  // handed over as an argument.
  await page.addInitScript((value) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: value }));
  }, dark);
  await page.goto('/');
  await page.getByRole('button', { name: /Google/ }).click({ timeout: 10_000 });
  await page.getByTestId('dev-account-chooser').getByText(email).click();
}

const passes = [
  { tag: 'en_light', locale: 'en-US', dark: false, width: 390 },
  { tag: 'en_dark', locale: 'en-US', dark: true, width: 390 },
  { tag: 'de_light_360', locale: 'de-DE', dark: false, width: 360 },
  { tag: 'ru_dark_360', locale: 'ru-RU', dark: true, width: 360 },
] as const;

for (const pass of passes) {
  test.describe(pass.tag, () => {
    // Set inside the `describe`, so the locale and the width hold for both tests of this pass and
    // do not reach the others.
    test.use({ locale: pass.locale, viewport: { width: pass.width, height: 844 } });

    test(`every registration screen (${pass.tag})`, async ({ page }) => {
      await page.route('**/_api/auth/registration?*', (route) =>
        route.fulfill({ status: 200, body: 'Registered' }),
      );
      await signIn(page, 'newbie@velmora.test', pass.dark);
      await expect(screen(page, 'SignUpScreen')).toBeVisible();
      await shoot(page, `sign_up_${pass.tag}`);

      // Controls are found by test id or position here, because their labels change with the
      // locale of the pass.
      await page.getByTestId('location-card').getByRole('button').first().click();
      // The field is enabled once the countries are loaded, so the picture shows the picker ready
      // for use.
      await expect(page.getByTestId('country-field')).toBeEnabled();
      await shoot(page, `location_picker_${pass.tag}`);
      await page.getByTestId('country-field').click();
      await page.getByTestId('search-field').fill('ger');
      await shoot(page, `search_dialog_${pass.tag}`);
      // "ger" also occurs in names such as Algeria and Nigeria, so the item is chosen by its name
      // and not just as the first result.
      await page
        .getByTestId('search-dialog')
        .locator('..')
        .getByRole('button', { name: /Germany/ })
        .first()
        .click();
      await page.getByTestId('city-field').click();
      await page.getByTestId('search-field').fill('Pots');
      await page.getByTestId('search-dialog').locator('..').getByRole('button', { name: 'Potsdam' }).click();
      await shoot(page, `location_picker_chosen_${pass.tag}`);
      await page.locator('.route-page [data-screen="LocationPickerScreen"] button').last().click();
      await expect(screen(page, 'SignUpScreen')).toBeVisible();
      await page.getByTestId('gps-button').click();
      await expect(page.getByTestId('gps-confirmed')).toBeVisible();
      await page.getByTestId('nickname-field').fill('nina_n');
      await page.getByTestId('display-name').fill('Nina Nowak');
      await page.getByTestId('rules-consent').check();
      await page.getByTestId('privacy-consent').check();
      // Ticking the consents may have scrolled the form, so the card is brought back into view for
      // the picture.
      await page.getByTestId('location-card').scrollIntoViewIfNeeded();
      await shoot(page, `sign_up_filled_${pass.tag}`);

      await page.getByTestId('rules-consent-link').click();
      await expect(screen(page, 'RulesScreen')).toBeVisible();
      await shoot(page, `rules_${pass.tag}`);
      // 600 px is well past the 100 px above which the scroll-to-top button appears.
      await page.getByTestId('scroll-column').evaluate((view) => view.scrollTo(0, 600));
      await shoot(page, `rules_scrolled_${pass.tag}`);
      await page.goBack();
      await page.getByTestId('privacy-consent-link').click();
      await expect(screen(page, 'PrivacyPolicyScreen')).toBeVisible();
      await shoot(page, `privacy_${pass.tag}`);
      // Going back returns to the filled form, and its values must have survived both visits for
      // the submit below to work.
      await page.goBack();

      await page.locator('.route-page [data-screen="SignUpScreen"] form > button').last().click();
      const guide = screen(page, 'IntroductionGuideScreen');
      await expect(guide).toBeVisible();
      // Eleven pages, 0 to 10, pictured as `guide_01` to `guide_11`. The page number is awaited
      // before each picture, and the click on page 10 closes the guide and opens the welcome page.
      for (let at = 0; at <= 10; at++) {
        await expect(guide).toHaveAttribute('data-page', String(at));
        await shoot(page, `guide_${String(at + 1).padStart(2, '0')}_${pass.tag}`);
        await page.getByTestId('guide-forward').click();
      }
      await expect(screen(page, 'AfterGuideScreen')).toBeVisible();
      await shoot(page, `welcome_${pass.tag}`);
    });

    test(`the blocked-account page (${pass.tag})`, async ({ page }) => {
      await signIn(page, 'blocked@velmora.test', pass.dark);
      await expect(screen(page, 'UserBlockedScreen')).toBeVisible();
      await shoot(page, `blocked_${pass.tag}`);
    });
  });
}
