// Moments picked from the phone's gallery (files written at test time, with
// their EXIF data), files the app must refuse, and uploads that fail: what
// the user is told, what the service receives, and that nothing is left in
// the app's files.
import { closeSync, openSync, writeFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { animationsDone } from './fixtures/animations';
import type { LoggedRequest } from './fixtures/media';
import { seedFile } from './fixtures/media';
import {
  cameraJpeg,
  categoryScreen,
  confirmCrop,
  createAction,
  descriptionScreen,
  mainScreenPage,
  oslo,
  pickFromGallery,
} from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

// The browser knows a place and may hand it out in all of these tests, so a gallery photo sent
// without one is not explained by a refused permission.
test.use({ geolocation: oslo, timezoneId: 'Europe/Oslo', permissions: ['geolocation', 'camera'] });

/** Every file the app keeps in its files store (the browser's private file system). */
function appFiles(page: Page): Promise<string[]> {
  // The private file system belongs to the page's origin and can be reached only from inside the
  // page. The walk returns files with their path, such as /folder/name.jpg; empty folders add
  // nothing, so they don't upset a comparison with an empty list.
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string) => {
      // Iterating a folder handle gives pairs of name and handle; the cast tells TypeScript so.
      for await (const [name, entry] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${path}/${name}`);
        else names.push(`${path}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
}

async function uploadsLogged(request: APIRequestContext): Promise<LoggedRequest[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as LoggedRequest[]).filter((entry) => entry.path === '/media/upload');
}

/**
 * Turns the parts that carry a field into one object and passes over the others, so a part for
 * category with the value FAMILY becomes { category: 'FAMILY' }. An upload logged without a form
 * gives an empty object.
 */
const fieldsOf = (upload: LoggedRequest) =>
  Object.fromEntries(
    (upload.form ?? []).flatMap((part) => ('field' in part ? [[part.field, part.value]] : [])),
  );

const alert = (page: Page) => page.getByRole('dialog');
/**
 * A tap near the top left corner lands outside the alert or the sheet, which closes it without
 * choosing one of its buttons.
 */
const dismissAlert = (page: Page) => page.mouse.click(8, 8);

test('a stale gallery photo is refused; a fresh one goes without a place; a second one that day meets the limit', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const stale = testInfo.outputPath('stale.jpg');
  const fresh = testInfo.outputPath('fresh.jpg');
  // The two files hold the same picture and differ in the age passed to cameraJpeg: 3 is refused
  // as too old, 0.1 is accepted.
  writeFileSync(stale, cameraJpeg(seedFile('sunrise.jpg'), 3));
  writeFileSync(fresh, cameraJpeg(seedFile('sunrise.jpg'), 0.1));
  await page.goto('/');
  await signIn(page, 'marco@velmora.test');

  await pickFromGallery(page, stale);
  await expect(alert(page)).toContainText('This photo or video is too old');
  await alert(page).getByRole('button', { name: 'OK' }).click();

  // Cleared so that the first upload in the log is the fresh photo's.
  await request.delete('/_api/__dev/requests');
  await pickFromGallery(page, fresh);
  await confirmCrop(page);
  const form = categoryScreen(page);
  // The form is awaited before the two checks for absence, which would also pass on a screen that
  // is still empty.
  await expect(form.getByTestId('category-form')).toBeVisible();
  await expect(form.getByTestId('allow-location')).toHaveCount(0);
  await expect(form.getByTestId('show-only-city')).toHaveCount(0);
  await form.getByRole('button', { name: 'Confirm' }).click();
  await descriptionScreen(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('upload-success-sheet')).toBeVisible();
  const [sent] = await uploadsLogged(request);
  const fields = fieldsOf(sent);
  expect(fields).toMatchObject({ archiveMedia: 'true', onlyRadiusLocation: '' });
  expect(fields).not.toHaveProperty('location');
  expect(fields).not.toHaveProperty('latitude');
  await dismissAlert(page);
  await expect(page.getByTestId('upload-success-sheet')).toBeHidden();

  // The same file passes the age check and the crop again; the daily limit is met only when the
  // category form is confirmed.
  await pickFromGallery(page, fresh);
  await confirmCrop(page);
  await categoryScreen(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(alert(page)).toContainText("You've reached today's upload limit");
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(mainScreenPage(page)).toBeVisible({ timeout: 15_000 });
  // One route left means that the crop and category screens were closed and do not lie hidden
  // under the main screen.
  expect(await page.locator('.route-page').evaluateAll((pages) => pages.length)).toBe(1);

  // The dial hears of the used-up limit with some delay. Waiting for the attribute makes sure that
  // the next tap meets the blocked action and its snackbar.
  await expect(mainScreenPage(page).locator('[data-action="gallery"]')).toHaveAttribute(
    'data-allowed',
    'false',
    {
      timeout: 10_000,
    },
  );
  await createAction(page, 'gallery', 'main_screen_gallery_limit');
  await expect(page.getByTestId('snackbar')).toContainText('Gallery moments per day: 1');
  await expect(page.getByTestId('snackbar')).toContainText("You've used today's gallery uploads");
});

test('a text file, a broken JPEG and a 2 GB video are each refused with an alert, leaving no file behind', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const text = testInfo.outputPath('notes.txt');
  const broken = testInfo.outputPath('broken.jpg');
  const huge = testInfo.outputPath('huge.mp4');
  writeFileSync(text, 'just some notes');
  // The first 2,000 bytes still begin like a JPEG, so the file is told apart from the text file
  // and fails when the picture is opened.
  writeFileSync(broken, cameraJpeg(seedFile('sunrise.jpg'), 0.1).subarray(0, 2_000));
  // A sparse file: 2 GB long, next to nothing on the disk.
  closeSync(openSync(huge, 'w'));
  // truncate needs an existing file, which the line above creates empty; it then stretches it to 2
  // × 1024³ = 2,147,483,648 bytes.
  await import('node:fs/promises').then((fs) => fs.truncate(huge, 2 * 1024 ** 3));
  await page.goto('/');
  await signIn(page, 'kenji@velmora.test');

  for (const [file, told] of [
    [text, "This file isn't a photo or a video the app can use"],
    [broken, "This picture can't be opened"],
    [huge, 'File too large'],
  ] as const) {
    // The clock starts before the pick, so ten seconds must cover the picking and the alert
    // together, while the timeout on the alert covers just the waiting.
    const started = Date.now();
    await pickFromGallery(page, file);
    await expect(alert(page)).toContainText(told, { timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    if (file === broken) {
      await animationsDone(page);
      await page.screenshot({ path: 'e2e/screenshots/moment_broken_picture_alert.png' });
    }
    await alert(page).getByRole('button').last().click();
    await expect(alert(page)).toHaveCount(0);
    // Checked after each file and not once at the end, so that a leftover can be put down to the
    // file that caused it.
    expect(await appFiles(page)).toEqual([]);
  }
  await expect(mainScreenPage(page).getByTestId('create-dial')).toBeVisible();
});

test('a refused upload offers a retry; a tap outside returns to the form; the retry sends the current choices with progress', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signIn(page, 'kenji@velmora.test');
  // A picture of noise, which compresses badly: some 3 MB to send.
  const noise = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1920, 2560);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(1920, 2560);
    // Random values from 0 to 255 for each channel leave JPEG little to compress.
    for (let index = 0; index < pixels.data.length; index++) pixels.data[index] = (Math.random() * 256) | 0;
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    let binary = '';
    // Built up byte by byte, since passing millions of bytes to String.fromCharCode in one call
    // would exceed the limit on arguments. Base64 is needed because the result of evaluate has to
    // travel back as plain data.
    for (const byte of new Uint8Array(await blob.arrayBuffer())) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  const picture = testInfo.outputPath('noise.jpg');
  writeFileSync(picture, cameraJpeg(Buffer.from(noise, 'base64'), 0.1));
  // Two refusals are used up by the two presses of Confirm, so the third attempt, made with Try
  // again, goes through. Clearing the log on the next line leaves the rule standing.
  await request.post('/_api/__dev/path-rules', { data: { path: '/media/upload', status: 400, times: 2 } });
  await request.delete('/_api/__dev/requests');

  await pickFromGallery(page, picture);
  await confirmCrop(page);
  const form = categoryScreen(page);
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert(page)).toContainText('Network error');
  await dismissAlert(page);
  await expect(form.getByTestId('category-form')).toBeVisible();
  // The category changes between the two refusals, so that the upload that succeeds shows whether
  // the retry takes the form's present choice or the one first sent.
  await form.getByTestId('category-chips').getByText('Family').click();
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert(page)).toContainText('Network error');

  await page.evaluate(() => {
    // The observer is in place before the retry starts and notes each new percentage as it is
    // drawn; polling from the test could miss values in between.
    const seen: string[] = [];
    (window as unknown as { percents: string[] }).percents = seen;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="upload-percent"]')?.textContent;
      if (shown && seen.at(-1) !== shown) seen.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // 125,000 bytes a second stretch some 3 MB to about 24 seconds, long enough for the percentage
  // to move, hence the 90 seconds allowed below. It is set while the alert is open, so only the
  // last attempt is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 125_000,
  });
  await alert(page).getByRole('button', { name: 'Try again' }).click();
  await expect(descriptionScreen(page).getByTestId('description-field')).toBeVisible({ timeout: 90_000 });
  const percents = await page.evaluate(() => (window as unknown as { percents: string[] }).percents);
  // The final value would also show up for an upload that jumps straight to its end, so three
  // different values before it are asked for.
  const beforeEnd = percents.filter((shown) => shown !== '100.0%');
  expect(new Set(beforeEnd).size).toBeGreaterThanOrEqual(3);

  // The two refused ones were answered before their form was read.
  const uploads = await uploadsLogged(request);
  expect(uploads).toHaveLength(3);
  // The third entry is the one that went through, and it carries the category picked after the
  // first refusal.
  expect(fieldsOf(uploads[2]).category).toBe('FAMILY');
});
