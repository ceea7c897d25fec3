// The app's screens as the figures find them, and the steps that bring a
// fresh page to them (signing in through the development account chooser).
import type { Page } from '@playwright/test';

export const appScreens = {
  /** The splash as the page's first frame paints it, and then the app. */
  splash: '[data-screen="SplashScreen"]',
  /** The app's own splash, which takes the first frame's place once the app has started. */
  appSplash: '.route-page [data-screen="SplashScreen"]',
  start: '[data-testid="start-screen"]',
  main: '[data-screen="UserNavigationBar"]',
  signUp: '[data-screen="SignUpScreen"]',
  countryFieldReady: '[data-testid="country-field"]:not([disabled])',
  searchDialog: '[data-testid="search-dialog"]',
} as const;

export const bareScreens = {
  splash: '[data-screen="BareSplash"]',
  countryList: '[data-testid="bare-country-list"] [role="button"]',
  cityList: '[data-testid="bare-city-list"] [role="button"]',
} as const;

export const appWatched = Object.values(appScreens);
export const bareWatched = Object.values(bareScreens);

/** The country with the most cities: its list is the one the city search filters. */
export const largestCountry = 'United States';
export const citySearch = 'san';

export const slow = { timeout: 60_000 };

/** From the start screen through the account chooser, to the screen the account's status opens. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.locator(appScreens.start).waitFor(slow);
  await page.getByRole('button', { name: /Google/ }).click(slow);
  await page.getByTestId('dev-account-chooser').getByText(email).click(slow);
}

/** From the registration form, the location picker with its country list ready. */
export async function openPicker(page: Page): Promise<void> {
  await page.locator(appScreens.signUp).waitFor(slow);
  await page.getByTestId('location-card').getByRole('button').first().click(slow);
  await page.locator(appScreens.countryFieldReady).waitFor(slow);
}
