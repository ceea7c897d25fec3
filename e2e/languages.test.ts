// The app in each of its ten languages: every text of the start screen comes
// from that language's file (no key stands in for a missing text), and the
// longest languages still fit a 360 px wide phone.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { expect, test } from './fixtures/service';

/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter. It is parsed while the tests are being collected, so a malformed file stops the whole
 * file before a test is registered.
 */
const english: Record<string, string> = JSON.parse(
  readFileSync(new URL('../src/l10n/vel_mora_english.arb', import.meta.url), 'utf8'),
);
// Keys whose English text is the key itself ("Times") cannot show up as a stand-in.
const keys = new Set(Object.keys(english).filter((key) => english[key] !== key));

/**
 * Each pair is the locale stored as the preference and the ending of that language's .arb file.
 * The order matters: the narrow-screen loop below picks indices 2, 7 and 9, which are german,
 * russian and turkish.
 */
const languages = [
  ['en_US', 'english'],
  ['fr_FR', 'french'],
  ['de_DE', 'german'],
  ['it_IT', 'italian'],
  ['ja_JP', 'japanese'],
  ['ko_KR', 'korean'],
  ['pt_PT', 'portuguese'],
  ['ru_RU', 'russian'],
  ['es_ES', 'spanish'],
  ['tr_TR', 'turkish'],
] as const;

async function openStartScreen(page: Page, locale: string) {
  await page.addInitScript((value) => {
    // An init script runs before the page's own scripts, so the app finds the language on its
    // first read of localStorage.
    localStorage.setItem('velmora.pref.velmora_language', JSON.stringify({ t: 'string', v: value }));
  }, locale);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The fake clock was installed before the page loaded, so timers started by the splash run on
  // it. Moving it on 4100 ms fires those that are due without a real wait.
  await page.clock.runFor(4100);
  await expect(page.getByTestId('start-screen')).toBeVisible();
}

for (const [locale, file] of languages) {
  test(`the start screen speaks ${file}`, async ({ page }) => {
    await openStartScreen(page, locale);
    const texts: Record<string, string> = JSON.parse(
      readFileSync(new URL(`../src/l10n/vel_mora_${file}.arb`, import.meta.url), 'utf8'),
    );
    const start = page.getByTestId('start-screen');
    await expect(start).toContainText(texts.velMoraStartScreenDescription);
    await expect(start.getByRole('button', { name: texts.signInWithGoogle })).toBeVisible();
    // The attribute uses a hyphen where the locale has an underscore: 'en_US' must appear as
    // 'en-US'.
    await expect(page.locator('html')).toHaveAttribute('lang', locale.replace('_', '-'));
    const shown = (await start.innerText()).split(/\s+/).filter(Boolean);
    expect(shown.filter((word) => keys.has(word))).toEqual([]);
    await page.getByRole('button', { name: texts.signInWithGoogle }).click();
    const chooser = page.getByTestId('dev-account-chooser');
    await expect(chooser).toContainText(texts.chooseAccount);
    await expect(chooser.getByRole('button', { name: texts.cancel })).toBeVisible();
    await expectAccessible(page, `the account chooser in ${file}`);
  });
}

for (const [locale, file] of [languages[2], languages[7], languages[9]]) {
  test(`${file}, the longest, fits a 360 px wide screen`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openStartScreen(page, locale);
    for (const button of await page.getByTestId('start-screen').getByRole('button').all()) {
      // scrollWidth exceeds clientWidth when a label overflows its button. Both are rounded to
      // whole pixels, so one pixel of difference is allowed.
      const fits = await button.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
      expect(fits, await button.innerText()).toBe(true);
    }
    await page.screenshot({ path: `e2e/screenshots/start_screen_360_${file}.png` });
  });
}
