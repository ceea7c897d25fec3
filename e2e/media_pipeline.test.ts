// The moments data in Chromium against the development service: the requests
// as the service's log receives them, the photo compression of a large
// picture turned on its side, and the in-app camera (Chromium's fake device)
// giving a photo, a 3 s video with its thumbnail, and a 30 s video that stops
// by itself. The times they take are the benchmark's (bench/media_pipeline.bench.ts).
import type { APIRequestContext } from '@playwright/test';
import {
  call,
  type LoggedRequest,
  pictureOf,
  seedFile,
  signedIn,
  videoOf,
  write,
  writeTurnedPicture,
} from './fixtures/media';
import { expect, test } from './fixtures/service';

// The fixed position and time zone come back in the expected requests below, as latitude,
// longitude and timeZone. Granting the permissions beforehand keeps browser prompts from holding
// up the calls.
test.use({
  appBuild: 'withTestHooks',
  geolocation: { latitude: 37, longitude: 10.5 },
  timezoneId: 'Europe/Oslo',
  permissions: ['geolocation', 'camera', 'microphone'],
});

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

test('the service receives the moment requests as the app sends them, and the upload outcomes', async ({
  page,
  request,
}) => {
  await signedIn(page);
  // Clears what signing in has logged, so the lookups by path below find the requests made by this
  // test.
  await request.delete('/_api/__dev/requests');
  await call(page, 'callGetWorldGallery', null, null, false, 0);
  await call(page, 'callChangeMediaCategory', {
    mediaId: 'm-anna-lake',
    category: 'humor',
    isAllowLocation: false,
    onlyRadiusLocation: true,
    isAllowComments: true,
  });
  // The upload takes paths, not bytes, so both files have to be in the app's storage before it is
  // called.
  await write(page, '/documents/e2e_media.jpg', seedFile('sunrise.jpg'), 'image/jpeg');
  await write(page, '/documents/e2e_thumb.jpg', seedFile('sunrise_thumb.jpg'), 'image/jpeg');
  const upload = (isAllowLocation: boolean) => ({
    mediaPath: '/documents/e2e_media.jpg',
    thumbnailPath: '/documents/e2e_thumb.jpg',
    mediaType: 'photo',
    category: 'places',
    isAllowComments: true,
    isAllowLocation,
    onlyRadiusLocation: true,
  });
  const placed = await call(page, 'callUploadMediaToServer', upload(true));
  // The record has no JSON form of its own: its fields show, the category as its member.
  expect(placed.value).toMatchObject({ latitude: 37, longitude: 10.5, category: 'places' });
  // The browser still has a position, but with isAllowLocation false the moment must come back
  // without a location.
  expect((await call(page, 'callUploadMediaToServer', upload(false))).value).toMatchObject({
    location: null,
  });
  await write(page, '/documents/e2e_text.jpg', Buffer.from('not a picture'), 'image/jpeg');
  // The name and the type say JPEG but the bytes are plain text, so this upload has to fail.
  // `thrown` holds the error's message as the app's caller would get it.
  const refused = await call(page, 'callUploadMediaToServer', {
    ...upload(false),
    mediaPath: '/documents/e2e_text.jpg',
  });
  expect(refused.thrown).toBe('Ошибка загрузки медиа');
  // Three moments a day: the seeds may have given anna one today already.
  let outcome = await call(page, 'callUploadMediaToServer', upload(false));
  // Two uploads have gone through by now. If the seeds hold one for today, the attempt above is
  // already the fourth and fails; if not, it is the third and passes, and this one meets the
  // limit.
  if (!outcome.thrown) outcome = await call(page, 'callUploadMediaToServer', upload(false));
  expect(outcome.thrown).toBe('DAILY_LIMIT_EXCEEDED');

  const log = await requestLog(request);
  const world = log.find((entry) => entry.path === '/media/gallery/world')!;
  // The whole string is compared, so names, order and encoding all count. A null argument leaves
  // its bare name, as `date` does here.
  expect(world.query).toBe('date&page=0&size=20&filterBySubscriptions=false&timeZone=Europe%2FOslo');
  const change = log.find((entry) => entry.path === '/media/category/change')!;
  // onlyRadiusLocation was passed as true but goes out without a value, since the location is not
  // allowed. storyId was not passed and is bare too.
  expect(change.query).toBe(
    'mediaId=m-anna-lake&category=HUMOR&isAllowLocation=false&onlyRadiusLocation&isAllowComments=true&storyId',
  );
  // Kept in the order sent: index 0 is the upload with a location, index 1 the one without.
  const uploads = log.filter((entry) => entry.path === '/media/upload').map((entry) => entry.form ?? []);
  // Turns each form part into one line of text: a plain field becomes 'category=PLACES', a file
  // its field, file name and type. The order of the parts is kept and checked.
  const fields = (form: NonNullable<LoggedRequest['form']>) =>
    form.map((part) =>
      'field' in part ? `${part.field}=${part.value}` : `file ${part.file} ${part.fileName} ${part.type}`,
    );
  // The place name is matched only as two texts with a comma between them. The whole number 37 is
  // sent as '37.0'.
  expect(fields(uploads[0])).toEqual([
    'category=PLACES',
    'isAllowComments=true',
    'mediaType=PHOTO',
    expect.stringMatching(/^location=.+, .+$/),
    'latitude=37.0',
    'longitude=10.5',
    'timeZone=Europe/Oslo',
    'onlyRadiusLocation=true',
    'file mediaFile e2e_media.jpg image/jpeg',
    'file thumbnailFile e2e_thumb.jpg image/jpeg',
  ]);
  // Without a location, timeZone follows mediaType directly: location, latitude and longitude are
  // left out altogether, while onlyRadiusLocation is sent empty.
  expect(fields(uploads[1]).slice(0, 5)).toEqual([
    'category=PLACES',
    'isAllowComments=true',
    'mediaType=PHOTO',
    'timeZone=Europe/Oslo',
    'onlyRadiusLocation=',
  ]);
});

test('a 12-megapixel JPEG turned on its side comes out upright, covering 1920x1080, without EXIF', async ({
  page,
}) => {
  await signedIn(page);
  await writeTurnedPicture(page, '/tmp/e2e_12mp.jpg');
  const compressed = (await call(page, 'callCompressPhoto', '/tmp/e2e_12mp.jpg')).value as string;
  // Covering means that neither side falls below its target: the width is exactly 1920 and the
  // height, 2560, is more than 1080. With the EXIF data gone no viewer can turn the picture, so
  // the corner colours show that the pixels themselves were turned.
  expect(await pictureOf(page, compressed)).toEqual({
    type: 'image/jpeg',
    width: 1920,
    height: 2560,
    exif: false,
    corners: ['blue', 'red', 'yellow', 'green'],
  });
});

test('the camera page gives a photo and a 3 s video with a thumbnail, and stops a video at 30 s', async ({
  page,
}) => {
  // The recordings run in real time, one of them for 30 s.
  test.setTimeout(180_000);
  await signedIn(page);
  // Not awaited yet: the call settles only when the camera page hands back a result, so waiting
  // here would block the click that takes the photo.
  const photo = call(page, 'callTakePhoto');
  await page.getByRole('button', { name: 'Photo' }).last().click();
  const photoPath = (await photo).value as string;
  const still = await pictureOf(page, photoPath);
  expect(still.width).toBeGreaterThan(0);

  const video = call(page, 'callTakeVideo');
  // A locator is looked up anew at each use, so this one also serves the second camera page
  // further down.
  const record = page.getByRole('button', { name: 'Video', exact: true }).last();
  await record.click();
  await expect(page.getByRole('timer')).toHaveText('0:03 / 0:30', { timeout: 15_000 });
  await record.click();
  const videoPath = (await video).value as string;
  const recorded = await videoOf(page, videoPath);
  expect(recorded.type).toBe('video/mp4');
  // Stopping happens some time after the timer shows 0:03, so the length is checked within a
  // range, not exactly.
  expect(recorded.duration).toBeGreaterThan(2.5);
  expect(recorded.duration).toBeLessThan(4.5);
  const thumbnailPath = (await call(page, 'callGetVideoThumbnail', videoPath)).value as string;
  const thumbnail = await pictureOf(page, thumbnailPath);
  expect(thumbnail.width).toBeGreaterThan(0);
  expect(thumbnail.width).toBeLessThanOrEqual(450);
  const compressed = (await call(page, 'callCompressVideo', videoPath)).value as string;
  expect((await videoOf(page, compressed)).duration).toBeGreaterThan(2.5);

  // Nobody stops this one: the camera page closes by itself at 30 s.
  const long = call(page, 'callTakeVideo');
  // A single click starts the recording. The await below ends only when the page closes by itself,
  // and the range leaves room for a slightly early or late stop.
  await record.click();
  const longPath = (await long).value as string;
  const longVideo = await videoOf(page, longPath);
  expect(longVideo.duration).toBeGreaterThan(28);
  expect(longVideo.duration).toBeLessThan(31.5);
});
