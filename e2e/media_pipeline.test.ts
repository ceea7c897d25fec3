// The moments data in Chromium against the development service: the requests
// as the service's log receives them, the photo compression of a large
// picture turned on its side, and the in-app camera (Chromium's fake device)
// giving a photo, a 3 s video with its thumbnail, and a 30 s video that stops
// by itself and is compressed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import piexif from 'piexifjs';
import { expect, test } from './fixtures/service';
import { signIn } from './fixtures/sign_in';

test.use({
  appBuild: 'withTestHooks',
  geolocation: { latitude: 37, longitude: 10.5 },
  timezoneId: 'Europe/Oslo',
  permissions: ['geolocation', 'camera', 'microphone'],
});

type Outcome = { value?: unknown; thrown?: string };

interface MediaHooks {
  mediaCall(name: string, args: unknown[]): Promise<Outcome>;
  mediaWriteBase64(path: string, base64: string, type: string): Promise<void>;
  mediaReadFile(path: string): Promise<File | null>;
}

declare global {
  interface Window {
    __velmoraE2E: MediaHooks;
  }
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly form?: ({ field: string; value: string } | { file: string; fileName: string; type: string })[];
}

const seedFile = (name: string) =>
  readFileSync(resolve(import.meta.dirname, '../server/media/seed_files', name));

const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([name, args]) => window.__velmoraE2E.mediaCall(name, args), [name, args] as const);

const write = (page: Page, path: string, bytes: Buffer, type: string) =>
  page.evaluate(([path, base64, type]) => window.__velmoraE2E.mediaWriteBase64(path, base64, type), [
    path,
    bytes.toString('base64'),
    type,
  ] as const);

async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/_api/__dev/requests')).json()).requests;
}

/** The picture's size and the colours at its four corners, as a browser decodes it. */
function pictureOf(page: Page, path: string) {
  return page.evaluate(async (path) => {
    const file = (await window.__velmoraE2E.mediaReadFile(path))!;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const colour = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      return r > 180 && g > 180 && b < 90
        ? 'yellow'
        : r > 180
          ? 'red'
          : g > 180
            ? 'green'
            : b > 180
              ? 'blue'
              : 'other';
    };
    const inset = 40;
    return {
      type: file.type,
      width: bitmap.width,
      height: bitmap.height,
      exif: new TextDecoder('latin1').decode(bytes.subarray(0, 65_536)).includes('Exif\0\0'),
      corners: [
        colour(inset, inset),
        colour(bitmap.width - inset, inset),
        colour(inset, bitmap.height - inset),
        colour(bitmap.width - inset, bitmap.height - inset),
      ],
    };
  }, path);
}

function videoOf(page: Page, path: string) {
  return page.evaluate(async (path) => {
    const file = (await window.__velmoraE2E.mediaReadFile(path))!;
    const element = document.createElement('video');
    element.muted = true;
    element.src = URL.createObjectURL(file);
    await new Promise((done, fail) => {
      element.onloadedmetadata = done;
      element.onerror = () => fail(new Error('the video does not play'));
    });
    if (!Number.isFinite(element.duration)) {
      // A recording without a duration in its header shows it once the end is sought.
      element.currentTime = 1e9;
      await new Promise((done) => {
        element.ondurationchange = done;
      });
    }
    return { type: file.type, size: file.size, duration: element.duration, width: element.videoWidth };
  }, path);
}

/** Opens the signed-in app as anna; its main screen is where the camera page opens on top. */
async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page);
  await page.waitForFunction(() => '__velmoraE2E' in window && 'mediaCall' in window.__velmoraE2E);
}

test('the service receives the moment requests as the app sends them, and the upload outcomes', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await request.delete('/_api/__dev/requests');
  await call(page, 'callGetWorldGallery', null, null, false, 0);
  await call(page, 'callChangeMediaCategory', {
    mediaId: 'm-anna-lake',
    category: 'humor',
    isAllowLocation: false,
    onlyRadiusLocation: true,
    isAllowComments: true,
  });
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
  expect((await call(page, 'callUploadMediaToServer', upload(false))).value).toMatchObject({
    location: null,
  });
  await write(page, '/documents/e2e_text.jpg', Buffer.from('not a picture'), 'image/jpeg');
  const refused = await call(page, 'callUploadMediaToServer', {
    ...upload(false),
    mediaPath: '/documents/e2e_text.jpg',
  });
  expect(refused.thrown).toBe('Ошибка загрузки медиа');
  // Three moments a day: the seeds may have given anna one today already.
  let outcome = await call(page, 'callUploadMediaToServer', upload(false));
  if (!outcome.thrown) outcome = await call(page, 'callUploadMediaToServer', upload(false));
  expect(outcome.thrown).toBe('DAILY_LIMIT_EXCEEDED');

  const log = await requestLog(request);
  const world = log.find((entry) => entry.path === '/media/gallery/world')!;
  expect(world.query).toBe('date&page=0&size=20&filterBySubscriptions=false&timeZone=Europe%2FOslo');
  const change = log.find((entry) => entry.path === '/media/category/change')!;
  expect(change.query).toBe(
    'mediaId=m-anna-lake&category=HUMOR&isAllowLocation=false&onlyRadiusLocation&isAllowComments=true&storyId',
  );
  const uploads = log.filter((entry) => entry.path === '/media/upload').map((entry) => entry.form ?? []);
  const fields = (form: NonNullable<LoggedRequest['form']>) =>
    form.map((part) =>
      'field' in part ? `${part.field}=${part.value}` : `file ${part.file} ${part.fileName} ${part.type}`,
    );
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
  // Four coloured quarters, then an orientation tag that says "turn 90° clockwise to show".
  const drawn = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    for (const [x, y, colour] of [
      [0, 0, '#ff0000'],
      [2000, 0, '#00ff00'],
      [0, 1500, '#0000ff'],
      [2000, 1500, '#ffff00'],
    ] as const) {
      context.fillStyle = colour;
      context.fillRect(x, y, 2000, 1500);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    let binary = '';
    for (const byte of new Uint8Array(await blob.arrayBuffer())) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  const exif = piexif.dump({
    '0th': { [piexif.ImageIFD.Orientation]: 6, [piexif.ImageIFD.Make]: 'Velmora' },
  });
  const tagged = piexif.insert(exif, Buffer.from(drawn, 'base64').toString('latin1'));
  await write(page, '/tmp/e2e_12mp.jpg', Buffer.from(tagged, 'latin1'), 'image/jpeg');

  const started = Date.now();
  const compressed = (await call(page, 'callCompressPhoto', '/tmp/e2e_12mp.jpg')).value as string;
  console.log(`compressPhoto of a 4000x3000 JPEG: ${Date.now() - started} ms (hook round trip included)`);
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
  test.setTimeout(180_000);
  await signedIn(page);
  const photo = call(page, 'callTakePhoto');
  await page.getByRole('button', { name: 'Photo' }).last().click();
  const photoPath = (await photo).value as string;
  const still = await pictureOf(page, photoPath);
  expect(still.width).toBeGreaterThan(0);

  const video = call(page, 'callTakeVideo');
  const record = page.getByRole('button', { name: 'Video', exact: true }).last();
  await record.click();
  await expect(page.getByRole('timer')).toHaveText('0:03 / 0:30', { timeout: 15_000 });
  await record.click();
  const videoPath = (await video).value as string;
  const recorded = await videoOf(page, videoPath);
  expect(recorded.type).toBe('video/mp4');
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
  await record.click();
  const longPath = (await long).value as string;
  const longVideo = await videoOf(page, longPath);
  expect(longVideo.duration).toBeGreaterThan(28);
  expect(longVideo.duration).toBeLessThan(31.5);
  const started = Date.now();
  const longCompressed = (await call(page, 'callCompressVideo', longPath)).value as string;
  const took = Date.now() - started;
  const result = await videoOf(page, longCompressed);
  console.log(
    `compressVideo of a ${longVideo.duration.toFixed(1)} s camera video (${longVideo.size} bytes): ${took} ms, ` +
      `${longCompressed === longPath ? 'kept the source' : `${result.size} bytes`}`,
  );
  expect(result.duration).toBeGreaterThan(28);
});
