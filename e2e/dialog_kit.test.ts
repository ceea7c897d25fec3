// Every dialog of the kit and the shared components, in the light and the
// dark theme on a phone screen; a HEIC picture and a large photo through the
// picture helpers in the real browser. Needs a build with VELMORA_E2E_HOOKS=1.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { expect, test } from './fixtures/service';

test.use({ appBuild: 'withTestHooks' });

interface JpegFacts {
  readonly type: string;
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
  /**
   * Leading bytes of the encoded file. They must reach past the first quantization table, because
   * the compression test searches them for it.
   */
  readonly head: number[];
}

/**
 * The part of `window.__velmoraE2E` these tests call, typed by hand because code inside
 * `page.evaluate` runs in the browser and shares no imports with the test. The methods that take a
 * `Blob` need it to be made in the page, since a `Blob` cannot be passed as an argument to
 * `evaluate`.
 */
type Hooks = {
  openDialogKitGallery(): Promise<void>;
  convertHeic(bytes: number[]): Promise<JpegFacts>;
  compressPhoto(photo: Blob): Promise<JpegFacts>;
  cropPhoto(photo: Blob): Promise<JpegFacts | null>;
};
/**
 * Gives the `typeof` string, not the object: 'object' when the hooks are installed, 'undefined'
 * when they are not.
 */
const hooks = (page: Page) =>
  page.evaluate(() => typeof (window as unknown as { __velmoraE2E?: Hooks }).__velmoraE2E);

async function openGallery(page: Page, theme: 'light' | 'dark') {
  // The init script runs before the page's own scripts on each navigation, so it has to be
  // registered before `goto`. The stored theme is then in place when the app first reads it.
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Checked before the first hook call, so that a build without hooks fails with this message and
  // not with a TypeError from inside the page.
  expect(await hooks(page), 'the app must be built with VELMORA_E2E_HOOKS=1').toBe('object');
  await page.evaluate(() =>
    (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.openDialogKitGallery(),
  );
  await expect(page.locator('[data-route="/DialogKitGallery"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute(
    'data-status-bar-icons',
    theme === 'dark' ? 'dark' : 'light',
  );
}

/**
 * Each name serves three times: as the `data-dialog` value of its opener, in the screenshot's file
 * name, and through the prefix 'filters', which selects how the open dialog is located.
 */
const dialogs = [
  'explanation',
  'two-actions',
  'three-actions',
  'text-field',
  'image',
  'filters-moments',
  'filters-news',
  'display-name',
  'comment-reply',
  'moments-on-map',
];

// `as const` keeps the two literals as types, which the `theme` parameter of `openGallery`
// requires.
for (const theme of ['light', 'dark'] as const) {
  test(`every dialog of the kit opens and closes with back, ${theme}`, async ({ page }) => {
    await openGallery(page, theme);
    const gallery = page.locator('[data-route="/DialogKitGallery"]');
    await page.screenshot({ path: `e2e/screenshots/dialog_kit_components_${theme}.png` });
    await page.getByRole('heading', { name: 'Signs' }).evaluate((heading) => heading.scrollIntoView());
    await page.screenshot({ path: `e2e/screenshots/dialog_kit_components_middle_${theme}.png` });
    // The route element is the scroller here, so the offsets are set on it and not on the window.
    await gallery.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.screenshot({ path: `e2e/screenshots/dialog_kit_components_end_${theme}.png` });
    await gallery.evaluate((element) => element.scrollTo(0, 0));

    await page.locator('[data-dialog="snackbar"]').click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/dialog_kit_snackbar_${theme}.png` });
    // Over the kit's gallery, a page of the browser tests alone: the snackbar is what is checked.
    await expectAccessible(page, `the snackbar (${theme})`, snackbar);
    await snackbar.click();
    await expect(snackbar).toBeHidden();

    for (const dialog of dialogs) {
      await page.locator(`[data-dialog="${dialog}"]`).click();
      // The filters open as a sheet found by its test id; the others are found by the alertdialog
      // role.
      const shown = dialog.startsWith('filters')
        ? page.getByTestId('filters-sheet')
        : page.getByRole('alertdialog');
      await expect(shown).toBeVisible();
      if (dialog === 'image') await expect(page.getByTestId('zoomable-image').locator('img')).toBeVisible();
      if (dialog === 'moments-on-map')
        await expect(page.getByRole('button', { name: 'Anna' }).locator('img')).toBeVisible();
      // Captured in mid-transition, the dialog would have passing colours and positions, which
      // would unsettle both the screenshot and the accessibility check.
      await animationsDone(page);
      await page.screenshot({ path: `e2e/screenshots/dialog_kit_${dialog}_${theme}.png` });
      // The dialog (or sheet) itself: the gallery under it is a page of the browser tests alone.
      await expectAccessible(page, `the ${dialog} dialog (${theme})`, page.locator('.MuiModal-root').last());
      await page.goBack();
      await expect(shown).toBeHidden();
      // Back must use up the dialog alone. If it left the gallery too, the next round would have
      // no opener to click.
      await expect(page.locator('[data-route="/DialogKitGallery"]')).toBeVisible();
    }
  });
}

test('a narrow phone keeps every dialog inside the screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openGallery(page, 'light');
  for (const dialog of ['three-actions', 'text-field', 'comment-reply', 'moments-on-map', 'filters-news']) {
    await page.locator(`[data-dialog="${dialog}"]`).click();
    const shown = dialog.startsWith('filters')
      ? page.getByTestId('filters-sheet')
      : page.getByRole('alertdialog');
    await expect(shown).toBeVisible();
    await animationsDone(page);
    // `boundingBox` gives null for an element that is not visible, so the non-null mark relies on
    // the visibility check above. A box at x 16 with width 328 ends at 344 and passes the limit of
    // 360.
    const box = (await shown.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: `e2e/screenshots/dialog_kit_${dialog}_360.png` });
    await page.goBack();
    await expect(shown).toBeHidden();
  }
});

test('a tap outside closes an alert, and the filters sheet confirms nothing then', async ({ page }) => {
  await openGallery(page, 'light');
  await page.locator('[data-dialog="two-actions"]').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The point lies near the top left corner of the viewport, where the backdrop and not the dialog
  // takes the click.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await page.locator('[data-dialog="filters-moments"]').click();
  await expect(page.getByTestId('filters-sheet')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('filters-sheet')).toBeHidden();
});

test('a HEIC picture becomes a JPEG where the browser decodes HEIC, and fails plainly where it does not', async ({
  page,
}) => {
  await openGallery(page, 'dark');
  // Spread into plain numbers, the form `convertHeic` takes; the page turns them back into a
  // `Uint8Array` for its own decoding attempt.
  const heic = [...readFileSync(new URL('./fixtures/media/quadrants_64x48.heic', import.meta.url))];
  // The browser is asked by trying: `createImageBitmap` rejects when it cannot decode the blob.
  // The expected result thus follows the real ability of the browser in use.
  const decodes = await page.evaluate(async (bytes) => {
    try {
      await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/heic' }));
      return true;
    } catch {
      return false;
    }
  }, heic);
  // Left without `await` so that one promise serves both branches: expected to reject in the
  // first, awaited for its value in the second.
  const outcome = page.evaluate(
    (bytes) => (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.convertHeic(bytes),
    heic,
  );
  if (!decodes) {
    await expect(outcome).rejects.toThrow('Failed to decode HEIC image');
    return;
  }
  const jpeg = await outcome;
  expect(jpeg).toMatchObject({ type: 'image/jpeg', width: 64, height: 48 });
  // A JPEG starts with the marker FF D8, and the next marker begins with FF.
  expect(jpeg.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
});

test('a large photo is compressed to cover 1920 by 1080 at JPEG quality 85', async ({ page }) => {
  await openGallery(page, 'dark');
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#38769F');
    gradient.addColorStop(1, '#F2C14E');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4032, 3024);
    // The squares add detail that a smooth gradient lacks. Their places come from the index alone,
    // so each run draws the same photo: index 5 lands at x 985 (4985 % 4000) and y 65 (3065 %
    // 3000).
    for (let index = 0; index < 400; index++) {
      context.fillStyle = `hsl(${index * 37} 70% 50%)`;
      context.fillRect((index * 997) % 4000, (index * 613) % 3000, 64, 64);
    }
    const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const facts = await (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E.compressPhoto(photo);
    return { ...facts, inputBytes: photo.size };
  });
  // To cover both sides the larger ratio wins: 1920 / 4032 is about 0.476 and 1080 / 3024 about
  // 0.357, so 4032 by 3024 becomes 1920 by 1440.
  expect(jpeg).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1440 });
  expect(jpeg.bytes).toBeLessThan(jpeg.inputBytes / 2);
  // The first luminance quantization value of the standard table (16) scaled for quality 85.
  const dqt = jpeg.head.findIndex((value, index) => value === 0xff && jpeg.head[index + 1] === 0xdb);
  // `findIndex` gives -1 when the marker is absent, and the next line would then read an unrelated
  // byte.
  expect(dqt).toBeGreaterThan(0);
  // The value sits five bytes after the marker's start: two marker bytes, two of length, one of
  // precision and table id. For quality 85 the sum is (16 * 30 + 50) / 100 = 5.3, floored to 5.
  expect(jpeg.head[dqt + 5]).toBe(Math.floor((16 * (200 - 2 * 85) + 50) / 100));
});

test('the crop screen keeps the framed part of a photo, at its own ratio', async ({ page }) => {
  await openGallery(page, 'dark');
  await page.evaluate(() => {
    const canvas = new OffscreenCanvas(1200, 800);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#38769F';
    context.fillRect(0, 0, 1200, 800);
    context.fillStyle = '#F2C14E';
    context.fillRect(300, 200, 600, 400);
    const hooks = (window as unknown as { __velmoraE2E: Hooks }).__velmoraE2E;
    const state = window as unknown as { cropped?: Promise<JpegFacts | null> };
    // The promise is parked on `window` and not returned, because `evaluate` waits for a returned
    // promise and the test must go on to press the button on the crop screen.
    state.cropped = canvas.convertToBlob({ type: 'image/jpeg' }).then((photo) => hooks.cropPhoto(photo));
  });
  await expect(page.locator('[data-route="/ImageCropScreen"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'done' })).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/image_crop_screen_dark.png' });
  await expectAccessible(page, 'the crop screen');
  await page.getByRole('button', { name: 'done' }).click();
  // Here the parked promise is returned, so `evaluate` waits until the crop has settled.
  const cropped = await page.evaluate(
    () => (window as unknown as { cropped: Promise<JpegFacts | null> }).cropped,
  );
  expect(cropped?.type).toBe('image/jpeg');
  // The source is 1200 by 800, a ratio of 1.5. The tolerance leaves room for whole-pixel rounding:
  // 1000 by 667 gives about 1.4993.
  expect(Math.abs(cropped!.width / cropped!.height - 1.5)).toBeLessThan(0.02);
});
