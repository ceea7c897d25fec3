// The moment screen in Chromium with the seeded accounts, opened as the
// galleries will open it: another account's moment (like, likers, what back
// hands the opener, share, report, place and story), its pages (a new moment
// of one's own, a gallery pick, a deleted moment, a blocking author, a failed
// load), the owner's menu with its description, category and deletion and the
// lists they patch, the comments opened on arrival, and the photo and video
// viewers. Needs a build with VELMORA_E2E_HOOKS=1.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { queuedTasksRun } from './fixtures/clock';
import { hooksOf } from './fixtures/hooks';
import { seedFile, write } from './fixtures/media';
import { expect, test } from './fixtures/service';
import { signInWithHook } from './fixtures/sign_in';

// The clipboard is written when the app copies a link and when the test prepares a long paste, and
// read to check the link; a permission prompt would stop either.
test.use({ appBuild: 'withTestHooks', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * What an opener passes to the moment screen. The flags say where it was opened from, which
 * changes what the screen shows and what it hands back when it closes.
 */
interface OpenMoment {
  mediaId: string;
  mediaType: 'photo' | 'video';
  mediaUrl: string;
  isFromWorldGallery?: boolean;
  isFromOwnGallery?: boolean;
  isFromStory?: boolean;
  /**
   * Set by a comment push: the comments open by themselves 1.2 s after the moment first shows.
   */
  openComments?: boolean;
  /**
   * Goes with isFromStory and names the story whose list the hooks keep for sharedListIds, so that
   * a deletion can be followed there.
   */
  storyListOf?: { userId: string; storyId: string };
}

type Hooks = {
  openMoment(props: OpenMoment): void;
  /**
   * One entry for each moment closed so far, oldest first. The tests compare the whole array, so
   * an entry too many fails as well as a wrong one.
   */
  momentResults(): (boolean | string)[];
  loadSharedLists(): void;
  /**
   * A list is null until it has been loaded, so a test waits for the ids it needs before it
   * changes anything.
   */
  sharedListIds(): { world: string[] | null; currentUser: string[] | null; story: string[] | null };
  worldDescriptionOf(mediaId: string): string | null;
  worldMomentCount(): number | null;
  openPhotoViewer(url: string): void;
  openVideoViewer(url: string): void;
  /**
   * Replaces the browser's orientation lock; with false the lock is refused, as on a device that
   * can't turn the screen for a page.
   */
  fakeScreenOrientation(lockHolds: boolean): void;
  orientationCalls(): string[][];
  routeArgsOf(name: string): Record<string, unknown> | null;
  /**
   * Runs one of the app's media calls inside the page. A failure comes back in thrown instead of
   * rejecting, so a caller that needs the result reads value.
   */
  mediaCall(name: string, args: unknown[]): Promise<{ value?: Record<string, unknown>; thrown?: string }>;
};

const hook = hooksOf<Hooks>();
const COPYRIGHT_REASON = 'It violates copyright or the rights of others';

const signedInAs = (page: Page, email: string, theme: 'light' | 'dark' = 'light') =>
  signInWithHook(page, email, 'openMoment', theme);

const fileUrl = (page: Page, name: string) => `${new URL(page.url()).origin}/_api/media/file/${name}`;
/**
 * Derives the address from the id, so m-anna-lake is loaded from m-anna-lake.jpg. The extra
 * properties are spread last and win over the defaults.
 */
const photo = (page: Page, mediaId: string, more: Partial<OpenMoment> = {}): OpenMoment => ({
  mediaId,
  mediaType: 'photo',
  mediaUrl: fileUrl(page, `${mediaId}.jpg`),
  ...more,
});

const screenOf = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`);
const moment = (page: Page) => screenOf(page, 'MediaPreviewScreen');
/**
 * Routes are stacked in the page in the order they were opened, so the last one is the one the
 * user sees.
 */
const topRoute = (page: Page) => page.locator('.route-page').last();
const snackbar = (page: Page) => page.getByTestId('snackbar');

async function pathRule(request: APIRequestContext, rule: Record<string, unknown>) {
  expect((await request.post('/_api/__dev/path-rules', { data: rule })).status()).toBe(204);
}

/**
 * Returns the raw query strings; callers that need single values parse them.
 */
async function logged(request: APIRequestContext, path: string): Promise<string[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { path: string; query: string }[])
    .filter((entry) => entry.path === path)
    .map((entry) => entry.query);
}

/**
 * Gets an access token for an account without signing it in on a page, so a test can call the
 * service as someone other than the user on the screen.
 */
async function tokenOf(request: APIRequestContext, accountId: string): Promise<string> {
  return (await (await request.post('/_api/__dev/token-pair', { data: { accountId } })).json()).accessToken;
}

/** A status the client does not accept also raises the app's server-problem alert; it is closed here. */
async function closeServerProblem(page: Page) {
  const alert = page.getByRole('alertdialog', { name: 'Server problem' });
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
}

/** Playback starts in full screen where the browser lets it; the app bar is reached again outside it. */
const leaveFullscreen = (page: Page) =>
  page.evaluate(async () => {
    // exitFullscreen rejects when nothing is in full screen, and whether playback got there
    // depends on the browser, so it is asked first.
    if (document.fullscreenElement) await document.exitFullscreen();
  });

async function openMenuEntry(page: Page, entry: 'Edit' | 'Description' | 'Delete') {
  await moment(page).getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test("another account's moment: like, likers, what back hands over, share, report, place and story", async ({
  page,
}) => {
  await signedInAs(page, 'marco@velmora.test');
  await hook(page, 'openMoment', photo(page, 'm-anna-lake', { isFromWorldGallery: true }));
  const like = moment(page).getByTestId('moment-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Without likes the number is left out instead of showing 0; after the tap it appears as 1.
  await expect(moment(page).getByTestId('moment-likes-count')).toHaveCount(0);
  await expectAccessible(page, 'MediaPreviewScreen');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(moment(page).getByTestId('moment-likes-count')).toHaveText('1');

  // A pointerdown with no pointerup is a finger held down. The likers must open while it is still
  // held, so the release is sent only after the sheet has been checked.
  await like.dispatchEvent('pointerdown', { button: 0, pointerId: 1 });
  // Liked only by marco: his own entry, which opens nothing.
  await expect(page.getByTestId('likers-sheet').getByTestId('liker-cell')).toHaveAttribute(
    'data-user-id',
    'u-marco',
  );
  await like.dispatchEvent('pointerup', { button: 0, pointerId: 1 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('likers-sheet')).toHaveCount(0);
  // The hold ran the long press, not a tap: still liked.
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  await moment(page).getByTestId('moment-page').getByRole('button', { name: 'back' }).click();
  await expect.poll(() => hook(page, 'momentResults')).toEqual([true]);
  await hook(page, 'openMoment', photo(page, 'm-anna-lake'));
  await expect(moment(page).getByTestId('moment-page')).toBeVisible();
  // The browser's back hands the opener nothing, noted as 'none', while the app bar's back button
  // after the like handed over true.
  await page.goBack();
  await expect.poll(() => hook(page, 'momentResults')).toEqual([true, 'none']);

  await hook(page, 'openMoment', photo(page, 'm-anna-lake'));
  await page.evaluate(() => {
    // Stands in for the phone's share sheet and keeps the text for the check below. It must be
    // configurable, or the later delete that takes the share sheet away would fail.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async ({ text }: { text: string }) => {
        (window as { sharedText?: string }).sharedText = text;
      },
    });
  });
  await moment(page).getByRole('button', { name: 'share' }).click();
  const host = new URL(page.url()).host;
  // The text is put into window.sharedText only once the app has called share, which may be after
  // the click returns, so it is polled; until then it is undefined.
  await expect
    .poll(() => page.evaluate(() => (window as { sharedText?: string }).sharedText))
    .toBe(`Check out this moment on VelMora!\n\nhttps://${host}/preview/m-anna-lake`);
  // Without a share sheet the link goes to the clipboard.
  await page.evaluate(() => delete (navigator as { share?: unknown }).share);
  await moment(page).getByRole('button', { name: 'share' }).click();
  await expect(snackbar(page)).toContainText('Link copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/preview\/m-anna-lake$/);

  await moment(page).getByRole('button', { name: 'report' }).click();
  // The complaint screen opens with the moments' reasons (its sending is the complaint journey's).
  const complaint = page.locator('.route-page [data-screen="ComplaintScreen"]');
  await expect(complaint.getByRole('radio', { name: COPYRIGHT_REASON })).toBeChecked();
  await page.goBack();
  await moment(page).getByTestId('moment-place').click();
  // An area is opened on the place the service shows others: within 3 km of (59.9611, 10.7303).
  await expect(
    page.locator('.route-page [data-screen="MapScreen"][data-mode="singleLocation"]'),
  ).toBeVisible();
  // The map's own arguments are read, since the exact position it was given can't be told from
  // what it draws.
  const place = (await hook(page, 'routeArgsOf', '/MapScreen')) as {
    latitude: number;
    longitude: number;
    onlyRadiusLocation: boolean;
  };
  expect(place.onlyRadiusLocation).toBe(true);
  // A degree of latitude is about 111,320 m, so 3,000 m allow a difference of some 0.027 degrees.
  expect(Math.abs(place.latitude - 59.9611) * 111320).toBeLessThanOrEqual(3000);
  // Degrees of longitude shrink with the cosine of the latitude. At 59.96 degrees that is about
  // 0.5, so one degree is some 55.7 km and 3,000 m allow about 0.054 degrees.
  expect(
    Math.abs(place.longitude - 10.7303) * 111320 * Math.cos((59.9611 * Math.PI) / 180),
  ).toBeLessThanOrEqual(3000);
  await page.goBack();
  await moment(page).getByTestId('moment-story').click();
  const story = screenOf(page, 'StoryGalleryScreen');
  await expect(story.getByTestId('story-gallery-header')).toContainText('Oslo walks');
  // The story gallery lists the story's moments, three of them for Oslo walks, so the story line
  // led to the right story and not just to the screen.
  await expect(story.getByTestId('story-moment')).toHaveCount(3);
  await expect(story.getByTestId('story-map')).toBeVisible();
});

test('pages: a new moment of one’s own, a gallery pick, a blocking author, a deleted moment and a failed load', async ({
  page,
  request,
}) => {
  await signedInAs(page, 'lena@velmora.test');
  // The upload call reads its files from the app's files store, so the picture and its thumbnail
  // are put there first.
  await write(page, 'e2e/new_moment.jpg', seedFile('city.jpg'), 'image/jpeg');
  await write(page, 'e2e/new_moment_thumb.jpg', seedFile('city_thumb.jpg'), 'image/jpeg');
  // Made through the app's upload call and not through the camera screens, which gives lena a
  // moment that nobody has liked or commented on yet.
  const uploaded = await hook(page, 'mediaCall', 'callUploadMediaToServer', [
    {
      mediaPath: 'e2e/new_moment.jpg',
      thumbnailPath: 'e2e/new_moment_thumb.jpg',
      mediaType: 'photo',
      category: 'work',
      isAllowComments: true,
      isAllowLocation: false,
    },
  ]);
  const created = uploaded.value!.mediaId as string;
  await hook(page, 'openMoment', {
    mediaId: created,
    mediaType: 'photo',
    mediaUrl: uploaded.value!.mediaUrl as string,
  });
  // Waiting for the sign shows that the page is drawn; only then does the absence of the counts
  // mean something.
  await expect(moment(page).getByTestId('moment-sign')).toBeVisible();
  await expect(moment(page).getByTestId('moment-counts')).toHaveCount(0);
  await expect(moment(page).getByRole('button', { name: 'menu' })).toBeVisible();
  await page.goBack();

  await hook(page, 'openMoment', photo(page, 'm-lena-field', { isFromOwnGallery: true }));
  await expect(moment(page).getByTestId('from-gallery-badge')).toHaveText('From gallery');
  await expect(moment(page).getByTestId('moment-place')).toHaveCount(0);
  await page.goBack();

  // Lena gets the blocked page in place of the moment, not on top of it, so the normal page must
  // be absent.
  await hook(page, 'openMoment', photo(page, 'm-kenji-snow'));
  await expect(moment(page).getByTestId('moment-blocked')).toContainText(
    'has restricted access to their moments',
  );
  await expect(moment(page).getByTestId('moment-page')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/moment_blocked_light.png' });
  await expectAccessible(page, 'the blocked page');
  await page.goBack();

  // Marco's moment is deleted straight at the service with his own token, since lena is the one
  // signed in. Her app then opens an id that no longer exists, as a link or a list out of date
  // would.
  const marco = await tokenOf(request, 'u-marco');
  const deleted = await request.delete('/_api/media/delete/m-marco-market?mediaType=PHOTO', {
    headers: { authorization: `Bearer ${marco}` },
  });
  expect(deleted.status()).toBe(200);
  await hook(page, 'openMoment', photo(page, 'm-marco-market'));
  await expect(moment(page).getByTestId('moment-not-found')).toContainText('This moment has been deleted.');
  await page.screenshot({ path: 'e2e/screenshots/moment_not_found_light.png' });
  await expectAccessible(page, 'the not-found page');
  await moment(page).getByRole('button', { name: 'back' }).click();

  // Either status gives the same page with a retry, and a plain 404 is not shown as a deleted
  // moment. They differ in the alert: 500 also raises the server-problem alert, which has to be
  // closed before the retry can be pressed. Each rule holds for one request, so the retry loads
  // the moment.
  for (const status of [500, 404]) {
    await pathRule(request, { path: '/media/preview/m-anna-sunrise', status, times: 1 });
    await hook(page, 'openMoment', photo(page, 'm-anna-sunrise'));
    const failed = moment(page).getByTestId('moment-load-failed');
    await expect(failed).toContainText("Couldn't load the moment.");
    if (status === 500) await closeServerProblem(page);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(moment(page).getByTestId('moment-page')).toBeVisible();
    await moment(page).getByTestId('moment-page').getByRole('button', { name: 'back' }).click();
  }
  await hook(page, 'openMoment', photo(page, 'm-anna-sunrise'));
  // The picture must be loaded before the screenshot, or the image could come out blank.
  await expect(moment(page).locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/screenshots/moment_photo_light.png' });
  await page.goBack();
  await hook(page, 'openMoment', {
    mediaId: 'm-marco-harbour',
    mediaType: 'video',
    mediaUrl: fileUrl(page, 'm-marco-harbour.mp4'),
  });
  await expect(moment(page).getByTestId('video-frame')).toHaveAttribute('data-orientation', 'portrait');
  await page.screenshot({ path: 'e2e/screenshots/moment_portrait_video_light.png' });
});

test("the owner's menu: the description, the category and the deletion, each patching the lists", async ({
  page,
  request,
}) => {
  await signedInAs(page, 'anna@velmora.test');
  // The lists are loaded and seen to hold the moment before it is changed; otherwise the later
  // checks that it is gone from them would pass without any patching.
  await hook(page, 'loadSharedLists');
  await expect.poll(async () => (await hook(page, 'sharedListIds')).world).toContain('m-anna-sunrise');
  await expect.poll(async () => (await hook(page, 'sharedListIds')).currentUser).toContain('m-anna-sunrise');
  await expect.poll(() => hook(page, 'worldMomentCount')).not.toBeNull();
  // Kept as the starting value: after the deletion the count must be exactly one lower.
  const worldCount = (await hook(page, 'worldMomentCount'))!;

  await hook(page, 'openMoment', photo(page, 'm-anna-sunrise', { isFromOwnGallery: true }));
  await moment(page).getByRole('button', { name: 'menu' }).click();
  // The whole menu is compared in order, so an extra entry fails too. The owner has no report
  // button, as checked below.
  await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Description', 'Delete']);
  await page.keyboard.press('Escape');
  await expect(moment(page).getByRole('button', { name: 'report' })).toHaveCount(0);

  // Edit the description: spaces are refused, the text goes trimmed, the lists follow.
  await request.delete('/_api/__dev/requests');
  await openMenuEntry(page, 'Description');
  // A moment that has a description first asks whether to edit or delete it. Once there is none,
  // the same menu entry goes straight to the editor, as the second visit below shows.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Edit' }).click();
  const editor = screenOf(page, 'MediaEditDescriptionScreen');
  const field = editor.getByTestId('description-field');
  await expect(field).toHaveValue('Sunrise over the fjord, on the way to work.');
  await expectAccessible(page, 'MediaEditDescriptionScreen');
  await field.fill('   ');
  await editor.getByRole('button', { name: 'Confirm' }).click();
  await expect(editor.getByTestId('description-error')).toHaveText("The description can't be empty.");
  await field.fill('  Fjord at dawn  ');
  await editor.getByRole('button', { name: 'Confirm' }).click();
  await expect(moment(page).getByTestId('moment-description')).toHaveText('Fjord at dawn');
  // Polled in the world list and not on the screen, to see that the list was patched without being
  // loaded again by the test.
  await expect.poll(() => hook(page, 'worldDescriptionOf', 'm-anna-sunrise')).toBe('Fjord at dawn');
  const updates = (await logged(request, '/media/description/update')).map(
    (query) => new URLSearchParams(query),
  );
  // One entry only: the attempt with spaces was stopped in the editor and sent nothing, and the
  // second went without the spaces around it.
  expect(updates.map((query) => [query.get('mediaId'), query.get('description')])).toEqual([
    ['m-anna-sunrise', 'Fjord at dawn'],
  ]);
  await expect
    .poll(() => logged(request, '/media/get/updated/moment/current/m-anna-sunrise'))
    .toHaveLength(1);

  // Delete it through the alert's second action; then add one: a long paste keeps 300 characters.
  await openMenuEntry(page, 'Description');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(moment(page).getByTestId('moment-sign')).toBeVisible();
  await expect(moment(page).getByTestId('moment-description')).toHaveCount(0);
  // The world list must lose the text as well, not just the moment on the screen.
  await expect.poll(() => hook(page, 'worldDescriptionOf', 'm-anna-sunrise')).toBeNull();
  await openMenuEntry(page, 'Description');
  await expect(field).toHaveValue('');
  // The keyboard paste goes to whichever element has the focus, so the field is given it first.
  await field.evaluate((element: HTMLTextAreaElement) => {
    element.focus();
  });
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'y'.repeat(100_000));
  // A real paste and not fill, so the long text goes through the same input events as a user's. Of
  // 100,000 characters the first 300 stay.
  await page.keyboard.press('Control+V');
  await expect(field).toHaveValue('y'.repeat(300));
  await editor.getByRole('button', { name: 'Confirm' }).click();
  await expect(moment(page).getByTestId('moment-description')).toHaveText('y'.repeat(300));

  // The category: unchecking the place sends a bare city-only value; without a place, location on and its flag.
  await request.delete('/_api/__dev/requests');
  await openMenuEntry(page, 'Edit');
  const change = screenOf(page, 'MediaChangeCategoryScreen');
  await change.getByTestId('allow-location').uncheck();
  // The city-only choice depends on showing a place at all, so it disappears as soon as the place
  // is unchecked.
  await expect(change.getByTestId('show-only-city')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/moment_change_category_light.png' });
  await expectAccessible(page, 'MediaChangeCategoryScreen');
  await change.getByRole('button', { name: 'Confirm' }).click();
  await expect(moment(page).getByTestId('moment-sign')).toBeVisible();
  await expect(moment(page).getByTestId('moment-place')).toHaveCount(0);
  await openMenuEntry(page, 'Edit');
  await expect(change.getByTestId('change-category-form')).toBeVisible();
  // With the place gone from the moment the form has no box for it any more. Confirming it
  // untouched still sends isAllowLocation as true, which the comparison below expects.
  await expect(change.getByTestId('allow-location')).toHaveCount(0);
  await change.getByRole('button', { name: 'Confirm' }).click();
  await expect(moment(page).getByTestId('moment-sign')).toBeVisible();
  const changes = (await logged(request, '/media/category/change')).map(
    (query) => new URLSearchParams(query),
  );
  expect(changes.map((query) => [query.get('isAllowLocation'), query.get('onlyRadiusLocation')])).toEqual([
    ['false', ''],
    ['true', 'false'],
  ]);
  // The story is sent along with each change although the form was not used to alter it.
  expect(changes.map((query) => query.get('storyId'))).toEqual(['s-anna-oslo-walks', 's-anna-oslo-walks']);

  // Delete: a refusal says so and leaves the moment; the second try closes the screen and patches the lists.
  await pathRule(request, { path: '/media/delete/m-anna-sunrise', method: 'DELETE', status: 500, times: 1 });
  await openMenuEntry(page, 'Delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // A refused deletion brings two messages, the snackbar and the app's server-problem alert. Both
  // the alert and the question must be gone before the menu can be opened again.
  await expect(snackbar(page)).toContainText("Couldn't delete the moment. Please try again.");
  await closeServerProblem(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(moment(page).getByTestId('moment-page')).toBeVisible();
  await openMenuEntry(page, 'Delete');
  // An enabled Cancel shows that the alert is ready for use again and is not still held by the
  // deletion that failed.
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' })).toBeEnabled();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(moment(page)).toHaveCount(0);
  // Deleting a moment opened from the gallery hands nothing back to the opener; the lists below
  // learn of it another way.
  await expect.poll(() => hook(page, 'momentResults')).toEqual(['none']);
  const lists = await hook(page, 'sharedListIds');
  expect(lists.world).not.toContain('m-anna-sunrise');
  expect(lists.currentUser).not.toContain('m-anna-sunrise');
  await expect.poll(() => hook(page, 'worldMomentCount')).toBe(worldCount - 1);

  // Opened from its story: no story line, and the story's list hears of the deletion by the id handed back.
  await hook(
    page,
    'openMoment',
    photo(page, 'm-anna-lake', {
      isFromStory: true,
      storyListOf: { userId: 'u-anna', storyId: 's-anna-oslo-walks' },
    }),
  );
  await expect(moment(page).getByTestId('moment-sign')).toBeVisible();
  await expect(moment(page).getByTestId('moment-story')).toHaveCount(0);
  // The story's list has to hold the moment first, so that its absence after the deletion proves
  // something.
  await expect.poll(async () => (await hook(page, 'sharedListIds')).story).toContain('m-anna-lake');
  await openMenuEntry(page, 'Delete');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // Opened from a story, the deleted moment hands back its id, and the story's list drops it. The
  // first entry is still that of the earlier deletion.
  await expect.poll(() => hook(page, 'momentResults')).toEqual(['none', 'm-anna-lake']);
  expect((await hook(page, 'sharedListIds')).story).not.toContain('m-anna-lake');
});

test('a comment push opens the comments 1.2 s after the moment first shows, once', async ({ page }) => {
  await signedInAs(page, 'marco@velmora.test');
  // The page's clock is taken over only after signing in, so the sign-in runs in real time. It is
  // then stopped a minute ahead, since pauseAt can only go forward, and from there moves just by
  // what runFor asks.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await hook(page, 'openMoment', photo(page, 'm-lena-city', { openComments: true }));
  await expect(moment(page).getByTestId('moment-page')).toBeVisible();
  await queuedTasksRun(page);
  // 1,199 ms leave the timer one millisecond short, and the single one after it completes the
  // 1,200; together they pin the delay from both sides.
  await page.clock.runFor(1199);
  await queuedTasksRun(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MediaPreviewScreen');
  await page.clock.runFor(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MediaCommentsScreen');
  const args = await hook(page, 'routeArgsOf', '/MediaCommentsScreen');
  // Marco looks at lena's moment, so the comments open for someone who is not the owner.
  expect(args).toMatchObject({
    mediaId: 'm-lena-city',
    isMediaOwner: false,
    isAllowComments: true,
    previewBloc: 'MediaBloc',
  });
  // Coming back and liking change the moment's page again. Had that started the timer once more,
  // the comments would be back within the 5 s that follow.
  await page.goBack();
  await moment(page).getByTestId('moment-like').click();
  await expect(moment(page).getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(5000);
  await queuedTasksRun(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/MediaPreviewScreen');
});

test('the photo viewer turns with the port and zooms from fit to twice the cover scale', async ({ page }) => {
  await signedInAs(page, 'kenji@velmora.test');
  // Set before the viewer opens, because opening it already asks for orientations, and those calls
  // are part of the list compared at the end.
  await hook(page, 'fakeScreenOrientation', false);
  await hook(page, 'openPhotoViewer', fileUrl(page, 'm-kenji-harbour.jpg'));
  const viewer = screenOf(page, 'PhotoViewScreen');
  const image = viewer.getByTestId('zoomable-image');
  // The scales are known only once the picture has been measured; a digit in the attribute marks
  // that moment, and the numbers are read after it.
  await expect(image).toHaveAttribute('data-fit-scale', /\d/);
  await expect
    .poll(() => hook(page, 'orientationCalls'))
    .toEqual([['portraitUp', 'landscapeLeft', 'landscapeRight']]);
  await page.screenshot({ path: 'e2e/screenshots/photo_viewer_light.png' });
  await expectAccessible(page, 'PhotoViewScreen');

  const scale = async () => Number(await image.getAttribute('data-scale'));
  const fit = Number(await image.getAttribute('data-fit-scale'));
  const cover = Number(await image.getAttribute('data-cover-scale'));
  expect(await scale()).toBeCloseTo(fit, 5);
  // Twelve strong turns go well past the limit, so the scale that remains is the limit itself,
  // twice the cover scale. Turning back as far ends at the fit scale and not below it.
  for (let step = 0; step < 12; step++) await image.dispatchEvent('wheel', { deltaY: -600 });
  await expect.poll(scale).toBeCloseTo(2 * cover, 5);
  for (let step = 0; step < 12; step++) await image.dispatchEvent('wheel', { deltaY: 600 });
  await expect.poll(scale).toBeCloseTo(fit, 5);

  await viewer.getByRole('button', { name: 'landscape' }).click();
  await expect(viewer.getByRole('button', { name: 'portrait' })).toBeVisible();
  await expect
    .poll(async () => (await hook(page, 'orientationCalls')).at(-1))
    .toEqual(['landscapeLeft', 'landscapeRight']);
  // The lock is refused here, so the viewer turns its own content, without an app bar.
  await expect(viewer.getByTestId('photo-view-content')).toHaveAttribute('data-turned', 'true');
  await expect(viewer.getByRole('button', { name: 'back' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/photo_viewer_turned_light.png' });
  // Going back to portrait asks for portrait and undoes the turn of the content as well, which
  // brings the app bar's back button into reach.
  await viewer.getByRole('button', { name: 'portrait' }).click();
  await expect.poll(async () => (await hook(page, 'orientationCalls')).at(-1)).toEqual(['portraitUp']);
  await expect(viewer.getByTestId('photo-view-content')).toHaveAttribute('data-turned', 'false');
  await viewer.getByRole('button', { name: 'back' }).click();
  await expect(viewer).toHaveCount(0);
  // The last portraitUp comes from closing the viewer, which asks for portrait even though the
  // lock was on it already.
  expect(await hook(page, 'orientationCalls')).toEqual([
    ['portraitUp', 'landscapeLeft', 'landscapeRight'],
    ['landscapeLeft', 'landscapeRight'],
    ['portraitUp'],
    ['portraitUp'],
  ]);
});

test('the video viewer: no full-screen action while loading or failed, a retry after a broken address, a portrait frame', async ({
  page,
  request,
}) => {
  await signedInAs(page, 'kenji@velmora.test');
  const viewer = screenOf(page, 'VideoViewScreen');
  const fullScreen = viewer.getByRole('button', { name: 'full screen' });
  // The delay keeps the video loading long enough to see that state; a quick answer could make it
  // ready before the first check.
  await pathRule(request, { path: '/media/file/m-marco-harbour.mp4', delayMs: 1500, times: 1 });
  await hook(page, 'openVideoViewer', fileUrl(page, 'm-marco-harbour.mp4'));
  await expect(viewer).toHaveAttribute('data-status', 'loading');
  await expect(fullScreen).toHaveCount(0);
  await expect(viewer).toHaveAttribute('data-status', 'ready');
  await expect(fullScreen).toBeVisible();
  // The seeded video is 720×1280: framed 1.3 times as high as the page is wide.
  const frame = viewer.getByTestId('video-frame');
  await expect(frame).toHaveAttribute('data-orientation', 'portrait');
  const box = (await frame.boundingBox())!;
  // 390 is the page's width, so the frame should be 390 × 1.3 = 507 high. At its own proportions a
  // 720×1280 video would be about 693. A precision of 0 allows less than half a pixel either way.
  expect(box.width).toBeCloseTo(390, 0);
  expect(box.height).toBeCloseTo(390 * 1.3, 0);
  await leaveFullscreen(page);
  await page.screenshot({ path: 'e2e/screenshots/video_viewer_portrait_light.png' });
  await expectAccessible(page, 'VideoViewScreen');
  await viewer.getByRole('button', { name: 'back' }).click();

  // An address of its own, which the browser has not kept from the first time.
  await pathRule(request, { path: '/media/file/m-marco-harbour.mp4', status: 500, times: 1 });
  // The rule still applies with the query added, because it goes by the path. Being good for one
  // request, it lets the retry load the video.
  await hook(page, 'openVideoViewer', `${fileUrl(page, 'm-marco-harbour.mp4')}?again`);
  await expect(viewer.getByTestId('video-error')).toContainText('Something went wrong');
  await expect(fullScreen).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/video_viewer_error_light.png' });
  await viewer.getByRole('button', { name: 'retry', exact: true }).click();
  await expect(viewer).toHaveAttribute('data-status', 'ready');
  await expect(fullScreen).toBeVisible();
});

test('in the dark theme: a photo moment, a portrait video moment, the not-found and blocked pages, the viewers', async ({
  page,
  request,
}) => {
  const marco = await tokenOf(request, 'u-marco');
  // Deleted here unless an earlier journey did.
  await request.delete('/_api/media/delete/m-marco-market?mediaType=PHOTO', {
    headers: { authorization: `Bearer ${marco}` },
  });
  await signedInAs(page, 'lena@velmora.test', 'dark');
  await hook(page, 'openMoment', photo(page, 'm-lena-city'));
  await expect(moment(page).locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/screenshots/moment_photo_dark.png' });
  await page.goBack();

  const harbour = fileUrl(page, 'm-marco-harbour.mp4');
  await hook(page, 'openMoment', { mediaId: 'm-marco-harbour', mediaType: 'video', mediaUrl: harbour });
  const frame = moment(page).getByTestId('video-frame');
  await expect(frame).toHaveAttribute('data-orientation', 'portrait');
  const box = (await frame.boundingBox())!;
  // Measured against its own width here, so the proportion is checked whatever the page's width.
  expect(box.height).toBeCloseTo(box.width * 1.3, 0);
  await page.screenshot({ path: 'e2e/screenshots/moment_portrait_video_dark.png' });
  await page.goBack();

  await hook(page, 'openMoment', photo(page, 'm-marco-market'));
  await expect(moment(page).getByTestId('moment-not-found')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/moment_not_found_dark.png' });
  await page.goBack();
  await hook(page, 'openMoment', photo(page, 'm-kenji-snow'));
  await expect(moment(page).getByTestId('moment-blocked')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/moment_blocked_dark.png' });
  await page.goBack();

  await hook(page, 'openPhotoViewer', fileUrl(page, 'm-lena-city.jpg'));
  // A number in data-scale means that the picture has been laid out, so the screenshot shows it
  // and not an empty viewer.
  await expect(screenOf(page, 'PhotoViewScreen').getByTestId('zoomable-image')).toHaveAttribute(
    'data-scale',
    /\d/,
  );
  await page.screenshot({ path: 'e2e/screenshots/photo_viewer_dark.png' });
  await page.goBack();
  await hook(page, 'openVideoViewer', harbour);
  await expect(screenOf(page, 'VideoViewScreen')).toHaveAttribute('data-status', 'ready');
  // Full screen is left first, and the movement that follows has to end before the picture is
  // taken.
  await leaveFullscreen(page);
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/video_viewer_portrait_dark.png' });
});
