// A moment taken without a network is never lost: with the network really off
// the app starts on the offline capture screen, a photo and a video taken
// there wait in the device's upload store, and once the network is back the
// queue sends them as delayed moments with their place named. A tab closed
// while the service holds the answer leaves the moment for the next start, and
// a moment given up keeps its files until its notice is closed.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import type { LoggedRequest } from './fixtures/media';
import { appKeptForOffline, documentFiles, storedUploads } from './fixtures/offline';
import { appServiceWorker, closeNotification, shownNotifications, tapNotification } from './fixtures/push';
import { expect, test } from './fixtures/service';
import { mainScreen, signIn } from './fixtures/sign_in';

/**
 * Serves twice: as the position the browser reports and as the coordinates expected in the stored
 * record, so both change together.
 */
const oslo = { latitude: 59.9139, longitude: 10.7522 };

test.use({
  geolocation: oslo,
  permissions: ['geolocation', 'camera', 'microphone', 'notifications'],
});

const offlineScreen = (page: Page) => page.locator('.route-page [data-screen="TakeMomentOfflineScreen"]');
const savedScreen = (page: Page) => page.locator('.route-page [data-screen="NoInternetConnectionScreen"]');

/**
 * The log grows until a test deletes it, so a count means something only when taken after the last
 * DELETE on this path.
 */
async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

const uploadsIn = (log: LoggedRequest[]) => log.filter((entry) => entry.path === '/media/upload');

/** The text fields of a logged upload, by name. */
const fieldsOf = (upload: LoggedRequest) =>
  Object.fromEntries(
    (upload.form ?? []).flatMap((part) => ('field' in part ? [[part.field, part.value]] : [])),
  ) as Record<string, string>;

/** Signed in once online, so that the service worker keeps the app; then the network goes and the app starts again. */
async function startOffline(page: Page, context: BrowserContext, dark: boolean, email: string) {
  // An init script runs before the app's own code on each load of this page, so the theme also
  // holds for the reload without network.
  await page.addInitScript((isDark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: isDark }));
  }, dark);
  await page.goto('/');
  await signIn(page, email);
  await expect(mainScreen(page)).toBeVisible();
  // Has to come before the network goes: the reload below can only be served from what the service
  // worker already keeps.
  await appKeptForOffline(page);
  await context.setOffline(true);
  await page.reload();
  await expect(offlineScreen(page)).toBeVisible({ timeout: 15_000 });
}

async function takePhoto(page: Page) {
  await page.getByRole('button', { name: 'Take a photo' }).click();
  // A string name matches any part of the label and ignores case, so "Take a photo" would match
  // too; `last()` takes the match furthest down the document.
  await page.getByRole('button', { name: 'Photo' }).last().click();
  await page.getByRole('button', { name: /^done$/i }).click();
}

async function recordVideo(page: Page, screenshot: string | null) {
  await page.getByRole('button', { name: 'Record a video' }).click();
  // `exact` keeps "Record a video" from matching, which a plain 'Video' would.
  const record = page.getByRole('button', { name: 'Video', exact: true }).last();
  // The same button starts and stops the recording; the second click waits for the timer to read
  // 0:03, so the clip has some length.
  await record.click();
  await expect(page.getByRole('timer')).toHaveText('0:03 / 0:30', { timeout: 15_000 });
  await record.click();
  const status = offlineScreen(page).getByRole('status');
  // This text shows only while the clip is being prepared, so it is checked right after the stop
  // and before the category form is touched.
  await expect(status).toHaveText('Compressing media…');
  if (screenshot) {
    // Once the text has faded in.
    await expect(status.getByTestId('capture-status')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: screenshot });
  }
}

/** The category form's defaults, confirmed; the upload finds no network and keeps the moment. */
async function confirmCategory(page: Page) {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(savedScreen(page)).toBeVisible({ timeout: 20_000 });
}

test('offline, a photo and a video wait on the device and go as delayed moments once the network is back', async ({
  page,
  context,
  request,
}) => {
  // The explicit waits on this path alone may take 15 + 20 + 15 + 15 + 20 + 10 = 95 seconds.
  test.setTimeout(180_000);
  await startOffline(page, context, false, 'anna@velmora.test');
  await page.screenshot({ path: 'e2e/screenshots/take_moment_offline_light.png' });
  await expectAccessible(page, 'the offline capture screen');

  await takePhoto(page);
  await confirmCategory(page);
  const [photo] = await storedUploads(page, 'mediaUploadTasks');
  // Records are positional arrays, compared whole: a field added or moved breaks this, and also
  // the reads of 1 and 2 (the two file paths) and 7 (the kind) further down. The place is still
  // 'Pending' here, as its name arrives only with the upload. The time pattern ends at the
  // milliseconds, so a trailing "Z" would fail.
  expect(photo).toEqual([
    1,
    expect.stringMatching(/^\/documents\/.+\.jpe?g$/),
    expect.stringMatching(/^\/documents\//),
    true,
    false,
    true,
    'NOCATEGORY',
    'PHOTO',
    '',
    [2, oslo.latitude, oslo.longitude, 'Pending'],
    0,
    expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    true,
  ]);
  const worker = await appServiceWorker(context, page);
  await expect
    .poll(async () => (await shownNotifications(worker)).map((each) => each.body))
    .toContain("Your moment is saved and will be uploaded once you're back online.");

  await page.getByRole('button', { name: /Restart/ }).click();
  await expect(offlineScreen(page)).toBeVisible({ timeout: 15_000 });
  await recordVideo(page, 'e2e/screenshots/take_moment_offline_progress_light.png');
  await confirmCategory(page);
  const waiting = await storedUploads(page, 'mediaUploadTasks');
  // Order matters: the records stand as the moments were taken, and the uploads are later expected
  // in the same order.
  expect(waiting.map((record) => record[7])).toEqual(['PHOTO', 'VIDEO']);
  // Beside the phone-gallery copies, the queue's own files: each moment's media and thumbnail.
  const queuedFiles = waiting
    .flatMap((record) => [record[1], record[2]])
    .map((path) => String(path).slice('/documents/'.length));
  // A subset check, because the gallery copies lie in the same folder. Paths are cut to bare names
  // first: '/documents/a.jpg' becomes 'a.jpg'.
  expect(await documentFiles(page)).toEqual(expect.arrayContaining(queuedFiles));
  // The `request` fixture has a context of its own, so it reaches the service while the page is
  // offline. Clearing the log now leaves only what is sent after the reconnection.
  await request.delete('/_api/__dev/requests');

  // Read before the network returns, so the measured time covers the whole wait; polling every 100
  // ms keeps the reading close to the real moment of sending.
  const back = Date.now();
  await context.setOffline(false);
  await expect
    .poll(async () => uploadsIn(await requestLog(request)).length, { timeout: 10_000, intervals: [100] })
    .toBeGreaterThan(0);
  // 2 s after the connection came back, the back end is asked, then the queue sends.
  expect(Date.now() - back).toBeLessThan(4500);
  // The poll above passes at the first upload; an empty store means the second has gone too, so
  // the log can be read once.
  await expect.poll(async () => (await storedUploads(page, 'mediaUploadTasks')).length).toBe(0);
  const uploads = uploadsIn(await requestLog(request));
  // The array must match in length as well, so a moment sent twice would fail here.
  expect(uploads.map((upload) => fieldsOf(upload))).toEqual([
    expect.objectContaining({ mediaType: 'PHOTO', delayedUpload: 'true', location: 'Norway, Oslo' }),
    expect.objectContaining({ mediaType: 'VIDEO', delayedUpload: 'true', location: 'Norway, Oslo' }),
  ]);
  await expect
    .poll(async () => (await documentFiles(page)).filter((name) => queuedFiles.includes(name)))
    .toEqual([]);
  const bodies = (await shownNotifications(worker)).map((each) => `${each.title}: ${each.body}`);
  expect(bodies).toEqual(
    expect.arrayContaining([
      'Connection restored: Uploading your moment…',
      'Moment uploaded: Your moment has been published.',
    ]),
  );

  // The fixture does not share the page's session, so it needs a token of its own to ask what the
  // service stored.
  const pair = await (await request.post('/_api/__dev/token-pair', { data: { accountId: 'u-anna' } })).json();
  const grid = await (
    await request.get('/_api/media/gallery/thumbnails?page=0&size=50', {
      headers: { authorization: `Bearer ${pair.accessToken}` },
    })
  ).json();
  // Counts on the grid listing the latest moment first.
  const newest = grid.content[0].mediaId as string;
  const preview = await (
    await request.get(`/_api/media/preview/${newest}?timeZone=Europe/Oslo`, {
      headers: { authorization: `Bearer ${pair.accessToken}` },
    })
  ).json();
  expect(preview).toMatchObject({ delayedUpload: true, location: 'Norway, Oslo' });
});

test('a tab closed while the service holds the answer loses nothing: the next start sends the moment', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  // Anna's moments of today used her quota in the journey above.
  await startOffline(page, context, true, 'marco@velmora.test');
  await page.screenshot({ path: 'e2e/screenshots/take_moment_offline_dark.png' });
  await recordVideo(page, 'e2e/screenshots/take_moment_offline_progress_dark.png');
  await confirmCategory(page);
  const [video] = await storedUploads(page, 'mediaUploadTasks');
  const queuedFiles = [video[1], video[2]].map((path) => String(path).slice('/documents/'.length));

  // Set before the network returns, so that it catches the first upload. With `times: 1` only that
  // one is held for 60 s; the repeat from the next tab is answered at once.
  await request.post('/_api/__dev/path-rules', {
    data: { path: '/media/upload', delayMs: 60_000, times: 1 },
  });
  await request.delete('/_api/__dev/requests');
  await context.setOffline(false);
  // The request is logged on arrival, so it counts as 1 while its answer is still held; closing
  // the tab earlier could mean that nothing had been sent.
  await expect.poll(async () => uploadsIn(await requestLog(request)).length, { timeout: 10_000 }).toBe(1);
  await page.close();

  // A new tab in the same context shares its storage, so the waiting record, its files and the
  // session are there, and no sign-in is needed.
  const next = await context.newPage();
  await next.goto('/');
  await expect(mainScreen(next)).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await storedUploads(next, 'mediaUploadTasks')).length, { timeout: 30_000 })
    .toBe(0);
  // One moment, two requests: the one cut off with the tab and its repeat.
  expect(uploadsIn(await requestLog(request))).toHaveLength(2);
  await expect
    .poll(async () => (await documentFiles(next)).filter((name) => queuedFiles.includes(name)))
    .toEqual([]);
});

test("a given-up moment's notice offers its photo for saving when tapped, and closing it deletes both files", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(mainScreen(page)).toBeVisible();
  const files = {
    mediaPath: '/documents/given_up_media.jpg',
    thumbnailPath: '/documents/given_up_thumb.jpg',
  };
  // What the queue leaves when it gives a moment up: its two files, and a notice that names them.
  await page.evaluate(async ({ mediaPath, thumbnailPath }) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', {
      create: true,
    });
    for (const path of [mediaPath, thumbnailPath]) {
      const writable = await (
        await folder.getFileHandle(path.split('/').at(-1)!, { create: true })
      ).createWritable();
      await writable.write(new Blob(['a moment'], { type: 'image/jpeg' }));
      // What is written reaches the file only on close.
      await writable.close();
    }
    // `ready` resolves once a worker is active, which `showNotification` needs.
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification('Upload error', {
      tag: '-7',
      body: 'The moment could not be uploaded.',
      data: {
        channelId: 'media_upload_channel',
        payload: JSON.stringify({ givenUpMoment: true, mediaPath, thumbnailPath }),
      },
    });
  }, files);
  const worker = await appServiceWorker(context, page);
  const kept = ['given_up_media.jpg', 'given_up_thumb.jpg'];
  // Proves the files are there first; otherwise the empty list at the end would show nothing.
  expect(await documentFiles(page)).toEqual(expect.arrayContaining(kept));

  // Listening starts before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await tapNotification(worker, '-7');
  expect((await download).suggestedFilename()).toBe('given_up_media.jpg');
  // The tap only offers the photo: the notice stays, and so do both files.
  expect((await shownNotifications(worker)).map((each) => each.tag)).toContain('-7');
  expect(await documentFiles(page)).toEqual(expect.arrayContaining(kept));

  await closeNotification(worker, '-7');
  // Polled, since the files may go a little after the close event.
  await expect
    .poll(async () => (await documentFiles(page)).filter((name) => kept.includes(name)))
    .toEqual([]);
});
