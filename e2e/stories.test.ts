// Stories in Chromium with the seeded accounts: everyone's stories (author
// rows, menus only on one's own, the second page asked once), another user's
// (no add, no menus; lena has none), a story's moments (the map action, a
// moment deleted there lowering the count, a like and back, a blocking
// author's closed moments), and anna's own: adding, a refused and a failed
// add, clearing a description, covers (scaled, undecodable HEIC) and the
// deletion questions down to the last story. Needs a build with
// VELMORA_E2E_HOOKS=1: the stories screen is opened by a test control until
// the gallery button and the profiles that open it are built.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './fixtures/accessibility';
import { animationsDone } from './fixtures/animations';
import { hooksOf } from './fixtures/hooks';
import { expect, test } from './fixtures/service';
import { signInWithHook } from './fixtures/sign_in';

// The openStories control exists only in the build with test hooks, so the whole file runs against
// that one.
test.use({ appBuild: 'withTestHooks' });

/**
 * The flags pick the list: isWorldStories for everyone's stories, isCurrentUser for one's own, and
 * both false together with a userId for another user's. The type is checked at compile time only
 * and has to match what the page really offers.
 */
type Hooks = {
  openStories(args: { isWorldStories: boolean; isCurrentUser: boolean; userId?: string }): void;
};

const hook = hooksOf<Hooks>();

const signedInAs = (page: Page, email: string, theme: 'light' | 'dark' = 'light') =>
  signInWithHook(page, email, 'openStories', theme);

/**
 * Reads the service's request log and keeps entries whose path is exactly the one given, so
 * /story/add does not include /story/add/cover/... requests. Paths are logged without the /_api
 * prefix, and queries stay percent-encoded. The log keeps growing until it is deleted, so a test
 * clears it before the part it wants to count.
 */
async function logged(
  request: APIRequestContext,
  path: string,
): Promise<{ method: string; query: string }[]> {
  const { requests } = await (await request.get('/_api/__dev/requests')).json();
  return (requests as { method: string; path: string; query: string }[]).filter(
    (entry) => entry.path === path,
  );
}

/**
 * Screens below the top one stay in the document, so the same screen can be there more than once;
 * the last match is the one on top.
 */
const screenOf = (page: Page, name: string) => page.locator(`.route-page [data-screen="${name}"]`).last();
const stories = (page: Page) => screenOf(page, 'StoriesScreen');
/**
 * Looks for the title in the title row alone, so a description or an author with the same words
 * does not match. Exact text matching still trims outer spaces, which is why a story titled "
 * Trip " is found as "Trip".
 */
const card = (page: Page, title: string) =>
  stories(page)
    .getByTestId('story-card')
    .filter({ has: page.getByTestId('story-title-row').getByText(title, { exact: true }) });
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * Leaves the menu open after reading its entries in display order. The caller has to close it, as
 * the tests do with Escape, before touching another card.
 */
async function menuOf(page: Page, title: string): Promise<string[]> {
  await card(page, title).getByTestId('story-menu').click();
  const entries = await page.getByRole('menuitem').allTextContents();
  return entries;
}

/** A JPEG of that size drawn in the page. */
function jpegOfSize(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs in the page, and a Blob or a Buffer cannot cross over from there. The bytes
  // therefore return as a plain array of numbers and become a Buffer on this side.
  return page
    .evaluate(
      async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#2e7d32';
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#ffeb3b';
        // A second colour fills the middle: for 3000 x 2000 the rectangle starts at 750, 500 and
        // measures 1500 x 1000.
        context.fillRect(w / 4, h / 4, w / 2, h / 2);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      },
      [width, height] as const,
    )
    .then((bytes) => Buffer.from(bytes));
}

/**
 * Returns once the file is handed to the page, not when a cover is uploaded or refused. Callers
 * have to wait for the picture or the message themselves.
 */
async function pickCover(
  page: Page,
  title: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await card(page, title).getByTestId('story-menu').click();
  // The wait must exist before the menu entry is clicked, since the chooser event can fire during
  // the click and would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Cover from gallery' }).click();
  await (await chooser).setFiles(file);
}

test("everyone's stories and another user's", async ({ page, request }) => {
  await signedInAs(page, 'anna@velmora.test');
  // Drops the requests made while signing in, so the page queries compared further down belong to
  // the stories screen.
  await request.delete('/_api/__dev/requests');
  await hook(page, 'openStories', { isWorldStories: true, isCurrentUser: false });
  const list = stories(page).getByTestId('stories-list');
  await expect(card(page, 'Oslo walks')).toBeVisible();
  await expect(stories(page).getByTestId('add-story')).toHaveCount(0);
  await expect(card(page, 'Oslo walks').getByTestId('story-author')).toContainText('Anna Berg');
  // In the list of everyone the menu depends on the author: anna gets one on her own story and
  // none on kenji's.
  await expect(card(page, 'Oslo walks').getByTestId('story-menu')).toBeVisible();
  await expect(card(page, 'Port days').getByTestId('story-author')).toContainText('Kenji Sato');
  await expect(card(page, 'Port days').getByTestId('story-menu')).toHaveCount(0);
  await expect(card(page, 'Port days').getByTestId('story-count')).toHaveText(' 1');
  await page.screenshot({ path: 'e2e/screenshots/stories_world_light.png' });
  await expectAccessible(page, 'the stories of everyone');
  // Scrolled to the end: page 1 (the last 5) is asked once, and nothing after it.
  for (let i = 0; i < 6; i++) {
    // The height is read anew in each round, because a loaded page makes the list longer and moves
    // its end. The extra rounds at the bottom give a repeated or needless request the chance to
    // show up.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.mouse.wheel(0, 2000);
  }
  await expect(card(page, 'First snow')).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Page 0 holds up to 20 stories and page 1 the remaining 5. A second request for page=1, or one
  // for page=2, would break this exact list.
  expect((await logged(request, '/story/get/all')).map((entry) => entry.query)).toEqual([
    'page=0&size=20',
    'page=1&size=20',
  ]);

  // Leaves the first list before the next one is opened, so the lists are visited one at a time
  // instead of piling up.
  await page.goBack();
  await hook(page, 'openStories', { isWorldStories: false, isCurrentUser: false, userId: 'u-lena' });
  await expect(stories(page).getByTestId('stories-empty')).toHaveText('No stories yet.');
  await page.goBack();
  await hook(page, 'openStories', { isWorldStories: false, isCurrentUser: false, userId: 'u-kenji' });
  // The card has to be there before the two counts of 0 below mean anything; a list still loading
  // has no menus or author rows either.
  await expect(card(page, 'Port days')).toBeVisible();
  await expect(stories(page).getByTestId('story-menu')).toHaveCount(0);
  await expect(stories(page).getByTestId('story-author')).toHaveCount(0);
});

test("kenji's story as lena: located moments that are closed to her", async ({ page }) => {
  await signedInAs(page, 'lena@velmora.test');
  await hook(page, 'openStories', { isWorldStories: false, isCurrentUser: false, userId: 'u-kenji' });
  await card(page, 'Port days').getByTestId('story-cover').click();
  const gallery = screenOf(page, 'StoryGalleryScreen');
  // Needs no media id, because kenji's story holds a single moment, as its count of 1 in the
  // previous test shows. With a second one the strict locators below would fail for matching two
  // elements.
  const harbour = gallery.getByTestId('story-moment');
  await expect(harbour.getByTestId('story-moment-closed')).toHaveText(
    'Kenji Sato\nhas restricted access to their moments',
  );
  await expect(harbour.getByTestId('story-moment-like')).toHaveCount(0);
  // The picture is still drawn as a button, but a disabled one, so a closed moment cannot be
  // opened from the story.
  await expect(harbour.getByTestId('story-moment-picture')).toBeDisabled();
  // Lets running animations finish, so that the picture does not catch the screen halfway through
  // its entrance.
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/story_gallery_closed_light.png' });
  // The story's map asks for the story's places.
  const places = page.waitForRequest((asked) =>
    asked.url().includes('/story/media/coordinates/s-kenji-port'),
  );
  // The request wait above is armed before this click, since the map may ask for its places as
  // soon as it opens.
  await gallery.getByTestId('story-map').click();
  await expect(page.locator('.route-page [data-screen="MapScreen"][data-mode="byDate"]')).toBeVisible();
  await places;
});

test("anna's story from her stories: a moment deleted there lowers the count; marco's like and back keep it", async ({
  page,
  browser,
  baseURL,
}) => {
  await signedInAs(page, 'anna@velmora.test', 'dark');
  await hook(page, 'openStories', { isWorldStories: false, isCurrentUser: true });
  await card(page, 'Oslo walks').getByTestId('story-cover').click();
  const gallery = screenOf(page, 'StoryGalleryScreen');
  await expect(gallery.getByTestId('story-moment')).toHaveCount(3);
  await expect(gallery.getByTestId('story-map')).toBeVisible();
  // One's own moments have no like button; marco, who sees the same story further down, gets one.
  await expect(gallery.getByTestId('story-moment-like')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/story_gallery_dark.png' });
  await expectAccessible(page, 'a story of one’s own');
  await gallery.locator('[data-media-id="m-anna-forest"]').getByTestId('story-moment-picture').click();
  const moment = screenOf(page, 'MediaPreviewScreen');
  await moment.getByRole('button', { name: 'menu' }).click();
  // The exact name keeps the locator from also matching longer menu entries that contain the word
  // Delete.
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // The deletion has to show in two places without a reload: here the open gallery goes from 3
  // moments to 2, and after going back the card in the list says 2 as well.
  await expect(gallery.getByTestId('story-moment')).toHaveCount(2);
  await page.goBack();
  await expect(card(page, 'Oslo walks').getByTestId('story-count')).toHaveText(' 2');

  // A second context has its own storage, so marco can be signed in while anna's session stays
  // untouched in the first one.
  const other = await browser.newContext({ baseURL });
  const marco = await other.newPage();
  await signedInAs(marco, 'marco@velmora.test');
  await hook(marco, 'openStories', { isWorldStories: true, isCurrentUser: false });
  await card(marco, 'Oslo walks').getByTestId('story-cover').click();
  const lake = screenOf(marco, 'StoryGalleryScreen').locator('[data-media-id="m-anna-lake"]');
  await lake.getByTestId('story-moment-like').click();
  // The pressed state is awaited before the moment is opened, so the way there and back starts
  // from a like that is already shown.
  await expect(lake.getByTestId('story-moment-like')).toHaveAttribute('aria-pressed', 'true');
  await lake.getByTestId('story-moment-picture').click();
  await expect(screenOf(marco, 'MediaPreviewScreen')).toBeVisible();
  await marco.goBack();
  await expect(lake).toBeVisible();
  await marco.goBack();
  // Still 2: marco sees the count after anna's deletion, and neither his like nor opening the
  // moment has changed it.
  await expect(card(marco, 'Oslo walks').getByTestId('story-count')).toHaveText(' 2');
  // This context was created by the test itself, so the test closes it too.
  await other.close();
});

test("anna's own stories: add, refused and failed adds, a cleared description, covers and deletions", async ({
  page,
  request,
}) => {
  await signedInAs(page, 'anna@velmora.test');
  await hook(page, 'openStories', { isWorldStories: false, isCurrentUser: true });
  // "Winter plans" starts without a cover picture and shows a drawn one. The missing "Remove
  // cover" entry below and the first upload later on both depend on that.
  await expect(card(page, 'Winter plans').getByTestId('story-cover-drawn')).toBeVisible();
  // Compared as a whole list, so a missing, additional or reordered entry fails. "Remove cover" is
  // there because this story has a cover.
  expect(await menuOf(page, 'Oslo walks')).toEqual([
    'Edit',
    'Delete story',
    'Take a cover photo',
    'Cover from gallery',
    'Remove cover',
  ]);
  await page.keyboard.press('Escape');
  expect(await menuOf(page, 'Winter plans')).not.toContain('Remove cover');
  await page.keyboard.press('Escape');
  await expectAccessible(page, 'one’s own stories');

  // A title of spaces is refused and sends nothing; "  Trip " goes as typed, alone, and comes first.
  await request.delete('/_api/__dev/requests');
  await stories(page).getByTestId('add-story').click();
  const editor = screenOf(page, 'AddingEdittingStoryScreen');
  await editor.getByTestId('story-title-field').fill('   ');
  await editor.getByRole('button', { name: 'Create story' }).click();
  await expect(editor.getByText('Please enter a title for your story.')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/story_editor_light.png' });
  // Read after the message has appeared, when the refusal has already happened; an empty log then
  // shows that the form stopped the title itself.
  expect(await logged(request, '/story/add')).toEqual([]);
  await editor.getByTestId('story-title-field').fill('  Trip ');
  // A description of spaces alone counts as none: the queries compared below carry the title and
  // nothing else.
  await editor.getByTestId('story-description-field').fill('   ');
  // The rule answers the next request to this path with 400 and is then used up, so the first
  // attempt fails and the second goes through.
  await request.post('/_api/__dev/path-rules', { data: { path: '/story/add', status: 400, times: 1 } });
  // The double click checks that one attempt sends one request. Two double clicks must leave two
  // log entries, the failed one and the successful one, not four.
  await editor.getByRole('button', { name: 'Create story' }).dblclick();
  await expect(snackbar(page)).toContainText("Couldn't save the story.");
  // After the failure the editor stays open with the text as typed, spaces included, so the user
  // can simply try again.
  await expect(editor.getByTestId('story-title-field')).toHaveValue('  Trip ');
  await editor.getByRole('button', { name: 'Create story' }).dblclick();
  await expect(editor).toHaveCount(0);
  // The two leading spaces and the trailing one arrive as %20, so the title is checked for being
  // blank but not trimmed before sending.
  expect((await logged(request, '/story/add')).map((entry) => entry.query)).toEqual([
    'title=%20%20Trip%20',
    'title=%20%20Trip%20',
  ]);
  await expect(stories(page).getByTestId('story-card').first()).toContainText('Trip');
  // Three cards are "Trip", "Oslo walks" and "Winter plans"; a duplicate from the double clicks
  // would make it more.
  await expect(stories(page).getByTestId('story-card')).toHaveCount(3);

  // Clearing the description of "Oslo walks" removes it, also after a reload.
  await card(page, 'Oslo walks').getByTestId('story-menu').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await screenOf(page, 'AddingEdittingStoryScreen').getByTestId('story-description-field').fill('');
  await screenOf(page, 'AddingEdittingStoryScreen').getByRole('button', { name: 'Done' }).click();
  await expect(card(page, 'Oslo walks')).not.toContainText('Morning walks along the water.');
  // The screen is left and opened again, so the second check does not look at the card that was
  // just edited.
  await page.goBack();
  await hook(page, 'openStories', { isWorldStories: false, isCurrentUser: true });
  await expect(card(page, 'Oslo walks')).toBeVisible();
  await expect(card(page, 'Oslo walks')).not.toContainText('Morning walks along the water.');

  // Covers: a large photo goes as a 750 x 500 JPEG, a small one as it is; a HEIC the browser cannot read sends nothing.
  await request.delete('/_api/__dev/requests');
  // 3000 x 2000 comes out as 750 x 500: both sides divided by 4, with the 3:2 shape kept.
  await pickCover(page, 'Winter plans', {
    name: 'big.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegOfSize(page, 3000, 2000),
  });
  const cover = card(page, 'Winter plans').locator('[data-testid="story-cover"] img');
  await expect(cover).toBeVisible();
  // Polled, because the image element can be visible before its file has loaded, and until then
  // its natural size is 0 x 0.
  await expect
    .poll(() => cover.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
    .toEqual([750, 500]);
  await pickCover(page, 'Trip', {
    name: 'small.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegOfSize(page, 400, 300),
  });
  const small = card(page, 'Trip').locator('[data-testid="story-cover"] img');
  // 400 x 300 has to come back unchanged, which shows that small pictures are not enlarged.
  await expect
    .poll(() => small.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
    .toEqual([400, 300]);
  // The bytes are no image at all, so decoding fails whatever formats the browser supports, while
  // the name and type still present the file as HEIC.
  await pickCover(page, 'Trip', {
    name: 'IMG_0001.HEIC',
    mimeType: 'image/heic',
    buffer: Buffer.from('not a picture'),
  });
  await expect(snackbar(page)).toContainText("We couldn't prepare this photo or video.");
  expect(await logged(request, '/story/add/cover/s-anna-winter-plans')).toHaveLength(1);
  // The id of "Trip" is given when it is created and is not known here, so covers are counted by
  // path prefix. Two requests are the big and the small photo; the HEIC would have been a third.
  expect(
    (await request.get('/_api/__dev/requests').then((r) => r.json())).requests.filter(
      (entry: { path: string }) => entry.path.startsWith('/story/add/cover/'),
    ),
  ).toHaveLength(2);

  // Deleting: no moments asks once; three moments offer to keep them; the last story leaves the empty screen.
  await card(page, 'Trip').getByTestId('story-menu').click();
  await page.getByRole('menuitem', { name: 'Delete story' }).click();
  // A locator is looked up anew at each use, so this one serves all three deletion dialogs in
  // turn.
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Do you really want to delete this story?');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(card(page, 'Trip')).toHaveCount(0);
  await card(page, 'Oslo walks').getByTestId('story-menu').click();
  await page.getByRole('menuitem', { name: 'Delete story' }).click();
  // The choice between the story alone and the story with its moments appears because "Oslo walks"
  // has moments; "Trip" had none and got a plain question.
  await expect(question.getByRole('button', { name: 'Story only' })).toBeVisible();
  await question.getByRole('button', { name: 'Story and moments' }).click();
  await expect(card(page, 'Oslo walks')).toHaveCount(0);
  // Asks the service directly as marco, so the check does not depend on what anna's page has kept
  // in memory.
  const token = (
    await (await request.post('/_api/__dev/token-pair', { data: { accountId: 'u-marco' } })).json()
  ).accessToken;
  const feed = await request.get(
    '/_api/media/gallery/world?page=0&size=20&filterBySubscriptions=false&timeZone=UTC',
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  // Searches the whole answer as text, so the id must not appear in any field of the feed.
  expect(JSON.stringify(await feed.json())).not.toContain('m-anna-sunrise');
  await card(page, 'Winter plans').getByTestId('story-menu').click();
  await page.getByRole('menuitem', { name: 'Delete story' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  // The empty text for one's own list invites the user to create a story, unlike the plain "No
  // stories yet." shown for lena's.
  await expect(stories(page).getByTestId('stories-empty')).toHaveText(
    "You don't have any stories yet. Create one to gather your moments!",
  );
});
