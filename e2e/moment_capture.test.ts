// Taking and publishing moments with the in-app camera (Chromium's fake
// device), from the main screen's create button to the success sheet: a photo
// with every choice of the category step and a description, and a video that
// skips the description. The service then holds what was chosen, the
// follower's phone got the push, and the video plays with its thumbnail.
import type { CDPSession, Page } from '@playwright/test';
import { animationsDone } from './fixtures/animations';
import {
  categoryScreen,
  confirmCrop,
  createAction,
  descriptionScreen,
  followerPhone,
  mainScreenPage,
  newestMoment,
  oslo,
  tokenOf,
  worldMomentCount,
} from './fixtures/moments';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({
  geolocation: oslo,
  timezoneId: 'Europe/Oslo',
  permissions: ['geolocation', 'camera', 'microphone'],
});

/**
 * Has to be called before `goto`, because the stored theme must be there when the app starts.
 */
async function useTheme(page: Page, theme: 'light' | 'dark') {
  await page.addInitScript((dark) => {
    localStorage.setItem('velmora.pref.darkTheme', JSON.stringify({ t: 'bool', v: dark }));
  }, theme === 'dark');
}

/** The success sheet once its content has faded in. */
async function sheetShown(page: Page) {
  const sheet = page.getByTestId('upload-success-sheet');
  await expect(sheet).toContainText('Moment published!');
  // The computed opacity is a string and passes through fractions while fading, so the poll waits
  // for exactly '1'. A screenshot taken after this shows the finished sheet.
  await expect
    .poll(() => sheet.evaluate((element) => getComputedStyle(element.firstElementChild!).opacity))
    .toBe('1');
  return sheet;
}

const camera = (page: Page) => page.locator('.route-page[data-route="/CameraScreen"]');

/** The upload's bytes as slow as a poor mobile line, or back to full speed. */
async function uploadSpeed(cdp: CDPSession, bytesPerSecond: number | null) {
  // Conditions are set through the DevTools protocol, for this page's session. A throughput of -1
  // means no limit, so passing null lifts the throttling again.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
}

test('a photo with its category, comments off, city only, a story and a description reaches the service and the followers', async ({
  page,
  request,
  service,
}) => {
  test.setTimeout(150_000);
  // The follower's phone is set up before the moment is published, so it is there to receive the
  // push.
  const marcosPhone = await followerPhone(service.url, request, 'u-marco');
  const anna = await tokenOf(request, 'u-anna');
  // Remembered so that the check at the end can ask for one more, whatever number the service
  // already holds.
  const worldBefore = await worldMomentCount(request, anna);
  await useTheme(page, 'light');
  await page.goto('/');
  await signIn(page);

  await createAction(page, 'photo', 'main_screen_create_light');
  await camera(page).getByRole('button', { name: 'Photo' }).click();
  await confirmCrop(page);

  const form = categoryScreen(page);
  await expect(form.getByTestId('category-form')).toBeVisible();
  // The location is allowed from the start and this test leaves it so; the place name expected at
  // the end depends on it.
  await expect(form.getByTestId('allow-location')).toBeChecked();
  await form.getByTestId('category-chips').getByText('Places').click();
  await form.getByTestId('allow-comments').uncheck();
  await form.getByTestId('show-only-city').check();
  await form.getByTestId('story-choice').getByRole('combobox').click();
  await page.getByRole('option', { name: 'Oslo walks' }).click();
  // Waits until the list of stories has closed, so it does not cover the form in the screenshot.
  await expect(page.getByRole('option')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/moment_category_light.png' });

  const cdp = await page.context().newCDPSession(page);
  // Slowed before confirming, or the upload could finish before its percentage is seen. At 2,500
  // bytes a second, 100 kB take 40 s.
  await uploadSpeed(cdp, 2_500);
  await form.getByRole('button', { name: 'Confirm' }).click();
  // The position is looked up before the bytes are sent, so this text has to be caught first and
  // the percentage after it.
  await expect(form.getByTestId('upload-status')).toHaveText('Determining your location…');
  await expect(form.getByTestId('upload-percent')).toHaveText(/^\d{1,3}\.\d%$/, { timeout: 20_000 });
  await page.screenshot({ path: 'e2e/screenshots/moment_uploading_light.png' });
  // Back to full speed once the progress has been seen, so the rest of the upload fits into the 30
  // s allowed for the next screen.
  await uploadSpeed(cdp, null);

  const description = descriptionScreen(page).getByTestId('description-field');
  await expect(description).toBeVisible({ timeout: 30_000 });
  await description.fill('x'.repeat(100_000));
  // The field cuts the text to its first 300 characters instead of refusing it. The next `fill`
  // replaces the whole content, so none of it reaches the service.
  await expect(description).toHaveValue('x'.repeat(300));
  await description.fill('Sunrise over the fjord');
  await descriptionScreen(page).getByRole('button', { name: 'Confirm' }).click();

  // Taken before the sheet is waited for, so the time measured below includes its fade-in.
  const shownAt = Date.now();
  const sheet = await sheetShown(page);
  await expect(mainScreenPage(page).locator('[data-testid="main-screen"][data-slot="3"]')).toBeAttached();
  await page.screenshot({ path: 'e2e/screenshots/moment_published_light.png' });
  // Nothing is clicked here: the sheet has to go away by itself, after more than 5.5 s and within
  // the 12 s allowed.
  await expect(sheet).toBeHidden({ timeout: 12_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(5_500);

  // From here on the service is asked, not the screen: settings and preview must both hold the
  // choices made in the form, with the category in capitals.
  const moment = await newestMoment(request, anna);
  expect(moment.thumbnail.mediaType).toBe('PHOTO');
  expect(moment.settings).toMatchObject({
    category: 'PLACES',
    allowComments: false,
    storyId: 's-anna-oslo-walks',
    location: 'Norway, Oslo',
  });
  expect(moment.preview).toMatchObject({
    location: 'Norway, Oslo',
    onlyRadiusLocation: true,
    description: 'Sunrise over the fjord',
    storyTitle: 'Oslo walks',
  });
  expect(await worldMomentCount(request, anna)).toBe(worldBefore + 1);
  // The push arrives on its own time, so it is polled for. Other pushes to the phone may stand
  // beside it; the pair of type and media id ties this one to the new moment.
  await expect
    .poll(() => marcosPhone.pushes.map((push) => [push.data.notificationType, push.data.mediaId]))
    .toContainEqual(['newMedia', moment.thumbnail.mediaId]);
  marcosPhone.switchOff();
});

test('a 3 s video skips the description; the service serves a playing video with its thumbnail', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const anna = await tokenOf(request, 'u-anna');
  await useTheme(page, 'dark');
  await page.goto('/');
  await signIn(page);

  await createAction(page, 'video', 'main_screen_create_dark');
  const record = camera(page).getByRole('button', { name: 'Video', exact: true });
  await record.click();
  // Waits for the timer to reach three seconds before the second click on the same button stops
  // the recording.
  await expect(camera(page).getByRole('timer')).toHaveText('0:03 / 0:30', { timeout: 15_000 });
  await record.click();

  const form = categoryScreen(page);
  // The form may take up to 60 s to appear after the recording has stopped, much longer than a
  // usual wait.
  await expect(form.getByTestId('category-form')).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: 'e2e/screenshots/moment_category_dark.png' });
  await form.getByRole('button', { name: 'Confirm' }).click();
  // The description screen comes after the upload, so the click's long timeout covers the time the
  // video takes to be sent.
  await descriptionScreen(page).getByRole('button', { name: 'Skip' }).click({ timeout: 60_000 });
  await sheetShown(page);
  await page.screenshot({ path: 'e2e/screenshots/moment_published_dark.png' });

  const { thumbnail, preview } = await newestMoment(request, anna);
  expect(thumbnail.mediaType).toBe('VIDEO');
  // Skipping leaves the description null, not an empty text.
  expect(preview.description).toBeNull();
  // Runs in the page, so the browser itself has to load both addresses. `loadeddata` fires once
  // the first frame is there, and an error rejects the promise with a clear message instead of
  // letting the test time out. `decode` rejects in the same way when the thumbnail is not a
  // readable picture.
  const served = await page.evaluate(
    async ({ video, picture }) => {
      const element = document.createElement('video');
      element.muted = true;
      element.src = video;
      await new Promise((done, fail) => {
        element.onloadeddata = done;
        element.onerror = () => fail(new Error('the video does not play'));
      });
      const image = new Image();
      image.src = picture;
      await image.decode();
      return { duration: element.duration, width: element.videoWidth, thumbnailWidth: image.naturalWidth };
    },
    { video: thumbnail.mediaUrl, picture: thumbnail.thumbnailUrl },
  );
  expect(served.duration).toBeGreaterThan(2.5);
  expect(served.width).toBeGreaterThan(0);
  expect(served.thumbnailWidth).toBeGreaterThan(0);
  expect(served.thumbnailWidth).toBeLessThanOrEqual(450);
});
