// The settings' own preferences in Chromium: how the screen looks in both
// themes, the language and translator pickers, support with and without
// Telegram, the invitation, and the switches after a reload. Needs a build
// with VELMORA_E2E_HOOKS=1.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { expect, test } from './fixtures/service';
import {
  openSettingsAs,
  reloadToSettings,
  settingsScreen,
  snackbar,
  startInTheme,
} from './fixtures/settings';

test.use({ appBuild: 'withTestHooks' });

/**
 * Reads the app's own translation file, relative to this one, so the tests follow a change of
 * wording. The type accepts any key: a misspelled one gives `undefined` and is noticed only when
 * the test runs.
 */
const texts = (file: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/l10n/vel_mora_${file}.arb`, import.meta.url), 'utf8'));
const en = texts('english');

/**
 * A preference is kept as JSON with its value under `v`, so {"v":"promt"} gives "promt". A missing
 * key becomes the text 'null', is parsed to null and comes back as null. A stored `false` stays
 * `false`, since `??` replaces only null and undefined.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`velmora.pref.${name}`) ?? 'null')?.v ?? null, key);

const row = (page: Page, title: string) => settingsScreen(page).getByText(title, { exact: true });
const languagePicker = (page: Page) => page.locator('.route-page [data-screen="SelectLanguageAppScreen"]');
const translatorPicker = (page: Page) => page.locator('.route-page [data-screen="SelectTranslatorScreen"]');

/** Records the addresses the app opens outside itself; an e-mail draft opens nothing here. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Must be called before the page is opened. The script runs again in every new document, so a
  // reload starts the list anew; the support test relies on that.
  await page.addInitScript(() => {
    // The original is kept before it is replaced, and bound to the window because the browser's
    // own `open` fails when called on another object.
    const open = window.open.bind(window);
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      // For an e-mail draft the caller gets an empty object instead of null, since null is how a
      // browser reports a blocked window. Other addresses really open, so a test must answer them
      // with a route.
      return String(url).startsWith('mailto:') ? ({} as Window) : open(url, ...rest);
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

// Each theme becomes a test of its own, with the theme's name in its title and in its two
// screenshots.
for (const theme of ['light', 'dark'] as const) {
  test(`the settings in the ${theme} theme`, async ({ page }) => {
    await startInTheme(page, theme);
    await openSettingsAs(page, 'anna@velmora.test');
    await expect(settingsScreen(page).getByTestId('support-id')).toBeVisible();
    await expect(settingsScreen(page).getByText('Norway, Oslo')).toBeVisible();
    await expect(row(page, en.copyMediaToThePhoneGallery)).toBeVisible();
    // The picture and the accessibility check both need the final colours, not those of a
    // half-finished transition.
    await animationsDone(page);
    await page.screenshot({ path: `e2e/screenshots/settings_${theme}.png` });
    await expectAccessible(page, `the settings in the ${theme} theme`);
    // Brings the lower rows into view for the second picture.
    await row(page, en.deleteAccount).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/settings_${theme}_end.png` });
    // Back does not leave the settings.
    await page.goBack();
    await expect(settingsScreen(page)).toBeVisible();
    // Back is pressed a second time because the first could have used up the history entry that
    // held the screen.
    await page.goBack();
    await expect(settingsScreen(page)).toBeVisible();
    // The last page in the document is the topmost one, so nothing may have been opened above the
    // settings either.
    await expect(page.locator('.route-page').last()).toHaveAttribute('data-route', '/UserSettingsScreen');
  });
}

test.describe('with a German browser and no language chosen', () => {
  test.use({ locale: 'de-DE' });

  test('"Deutsch" is marked; "Português" is stored, closes the picker and turns every text at once', async ({
    page,
  }) => {
    const de = texts('german');
    const pt = texts('portuguese');
    await openSettingsAs(page, 'anna@velmora.test');
    // Leaves a mark on the window that a page load would wipe out. Finding it after the language
    // change proves that the texts turned without a reload.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    // The row is found by its German title, so this step already shows that the app follows the
    // browser's language when none has been chosen.
    await row(page, de.app_language).click();
    const chosen = languagePicker(page).getByTestId('language-chosen');
    // Exactly one mark in the whole list, and the check after next places it on "Deutsch".
    await expect(chosen).toHaveCount(1);
    await expect(languagePicker(page).getByRole('button', { name: 'Deutsch' })).toContainText('Deutsch');
    await expect(
      languagePicker(page).getByRole('button', { name: 'Deutsch' }).getByTestId('language-chosen'),
    ).toBeVisible();
    // An array compares the number and the order of the buttons as well as their texts. Each
    // language is written in its own name, so the list reads the same whatever the app's language.
    await expect(languagePicker(page).getByRole('button')).toHaveText([
      '',
      'English',
      'Русский',
      'Français',
      'Deutsch',
      'Italiano',
      '日本語',
      '한국어',
      'Português',
      'Español',
      'Türkçe',
    ]);
    await animationsDone(page);
    await page.screenshot({ path: 'e2e/screenshots/settings_language_picker.png' });
    await expectAccessible(page, 'the language picker');

    await languagePicker(page).getByRole('button', { name: 'Português' }).click();
    await expect(languagePicker(page)).toHaveCount(0);
    // The same rows are now looked up by their Portuguese titles, one of them well away from the
    // row that was pressed.
    await expect(row(page, pt.app_language)).toBeVisible();
    await expect(row(page, pt.deleteAccount)).toBeAttached();
    // Storage keeps the code with an underscore, pt_PT, while the `lang` attribute checked below
    // needs the hyphen, pt-PT.
    expect(await stored(page, 'velmora_language')).toBe('pt_PT');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');
  });
});

test.describe('with a browser language the app lacks', () => {
  test.use({ locale: 'nl-NL' });

  test('no language is marked', async ({ page }) => {
    await openSettingsAs(page, 'anna@velmora.test');
    // The row is found by its English title: the app falls back to English for Dutch, but the
    // picker must not present that as a choice.
    await row(page, en.app_language).click();
    await expect(languagePicker(page).getByRole('button', { name: 'English' })).toBeVisible();
    await expect(languagePicker(page).getByTestId('language-chosen')).toHaveCount(0);
  });
});

test('the translator: Google at first, Promt stored and kept on screen, and a later translation opens PROMT', async ({
  page,
  context,
}) => {
  await openSettingsAs(page, 'anna@velmora.test');
  await row(page, en.selectTranslator).click();
  const google = translatorPicker(page).getByRole('radio', { name: 'Google Translate' });
  // Nothing has been stored yet, so this is the default.
  await expect(google).toBeChecked();
  await expect(translatorPicker(page).getByRole('radio')).toHaveCount(4);
  await translatorPicker(page).getByRole('radio', { name: 'Promt' }).check();
  await expect(translatorPicker(page).getByRole('radio', { name: 'Promt' })).toBeChecked();
  // Polled because the radio can show the choice before it has reached the storage.
  await expect.poll(() => stored(page, 'translator')).toBe('promt');
  // Unlike the language picker, this one stays open after a choice, so the test leaves it with its
  // back button.
  await expect(translatorPicker(page)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/settings_translator_picker.png' });
  await expectAccessible(page, 'the translator picker');

  await translatorPicker(page).getByRole('button', { name: 'back' }).click();
  await row(page, en.privacyPolicy).click();
  // The route is set on the context because the translation opens in a new tab, which a route on
  // `page` would not cover. The stubbed answer keeps the test off the network.
  await context.route('https://www.translate.ru/**', (route) => route.fulfill({ body: 'translated' }));
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const translator = context.waitForEvent('page');
  await page.getByTestId('policy-text').click();
  const opened = new URL((await translator).url());
  expect(opened.host).toBe('www.translate.ru');
  // `searchParams` decodes the address, so the policy's opening words can be compared as plain
  // text.
  expect(opened.searchParams.get('text')).toMatch(/^Welcome to VelMora/);
});

test.describe('support and the invitation', () => {
  // Reading the clipboard back from the page needs a permission of its own, besides the one for
  // writing.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('with Telegram support the id copies and the row offers Telegram or Email; without it the e-mail draft opens at once', async ({
    page,
    request,
  }) => {
    const opened = await recordOpenedAddresses(page);
    await openSettingsAs(page, 'anna@velmora.test');
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    await settingsScreen(page).getByTestId('support-id').getByRole('button').click();
    await expect(snackbar(page)).toContainText(en.idCopiedToClipboard);
    expect(await clipboard()).toBe('u-anna');

    await row(page, en.inviteFriend).click();
    // Filtered by text because the message about the copied id may still be on screen.
    await expect(snackbar(page).filter({ hasText: en.invitationCopiedToClipboard })).toBeVisible();
    expect(await clipboard()).toBe(en.joinUsAtVelMora);

    // Set on the context before the click, so that the new Telegram tab gets a local answer.
    await page.context().route('https://t.me/**', (route) => route.fulfill({ body: 'telegram' }));
    await row(page, en.technicalSupport).click();
    const dialog = page.getByRole('alertdialog', { name: en.technicalSupport });
    await expect(dialog.getByRole('button')).toHaveText(['Telegram', 'Email']);
    await dialog.getByRole('button', { name: 'Telegram' }).click();
    await expect(dialog).toHaveCount(0);
    // The whole list is compared, so opening an address twice or an extra one would fail. The poll
    // allows for the moment between the click and the opening.
    await expect.poll(opened).toEqual(['https://t.me/velmora_support']);
    await row(page, en.technicalSupport).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Email' }).click();
    // Compared as the raw address: spaces in the subject and the body must be written as %20.
    const draft =
      'mailto:support@velmora.app?subject=Technical%20Support&body=Describe%20your%20issue%20here...';
    await expect.poll(opened).toEqual(['https://t.me/velmora_support', draft]);

    // The change is made on the service, and the reload lets the app learn of it.
    await request.post('/_api/__dev/telegram-support', { data: { active: false } });
    await reloadToSettings(page);
    await row(page, en.technicalSupport).click();
    // The reload has emptied the record, so the draft stands alone here instead of third after the
    // two earlier addresses.
    await expect.poll(opened).toEqual([draft]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(settingsScreen(page).getByTestId('support-id')).toHaveCount(0);
  });
});

test('the switches read back what they stored after a reload', async ({ page }) => {
  await startInTheme(page, 'light');
  await openSettingsAs(page, 'anna@velmora.test');
  const cameraSwitch = () => settingsScreen(page).getByRole('switch', { name: en.launch_camera_on_open });
  const copySwitch = () => settingsScreen(page).getByRole('switch', { name: en.copyMediaToThePhoneGallery });
  const darkSwitch = () => settingsScreen(page).getByRole('switch', { name: en.darkTheme });
  const video = () => settingsScreen(page).getByRole('radio', { name: en.video_camera });
  // The starting state matters: the camera switch is off with its choice hidden, while the copy
  // switch further down starts on. Each is then turned to the opposite, so a value read back
  // cannot be mistaken for the default.
  await expect(cameraSwitch()).not.toBeChecked();
  await expect(video()).toHaveCount(0);
  await cameraSwitch().click();
  // Switching on preselects the photo camera; the test moves to video because only a type other
  // than the preselected one shows that it was stored.
  await expect(settingsScreen(page).getByRole('radio', { name: en.photo_camera })).toBeChecked();
  await video().check();
  await expect(video()).toBeChecked();
  await expect(copySwitch()).toBeChecked();
  await copySwitch().click();
  await expect(copySwitch()).not.toBeChecked();
  await darkSwitch().click();
  await expect(darkSwitch()).toBeChecked();
  // The reload must not come before the camera type is in storage, or the next start would not
  // know to open the video camera.
  await expect.poll(() => stored(page, 'velMoraOpenCameraType')).toBe('video');

  // The next start opens the video camera by itself; closing it leaves the main screen.
  await page.reload();
  const camera = page.locator('.route-page[data-route="/CameraScreen"]');
  await expect(camera).toBeAttached({ timeout: 15_000 });
  // The camera lies over the main screen after this start and has to be closed before the settings
  // can be reached.
  await camera.getByRole('button', { name: en.close }).click();
  await expect(camera).toHaveCount(0);
  // The page has just been loaded anew, so no reload is asked for; another one would be a further
  // start with the camera opening by itself.
  await reloadToSettings(page, { reload: false });
  await expect(cameraSwitch()).toBeChecked();
  await expect(video()).toBeChecked();
  await expect(copySwitch()).not.toBeChecked();
  await expect(darkSwitch()).toBeChecked();
  // Off hides the choice; on again shows the stored type.
  await cameraSwitch().click();
  // Switching off hides the choice without forgetting it: after switching on again, video is
  // checked and not the preselected photo.
  await expect(video()).toHaveCount(0);
  await cameraSwitch().click();
  await expect(video()).toBeChecked();
});
