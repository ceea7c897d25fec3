/*
 * Drives the upload route through a whole service and checks the results by way of the quota,
 * gallery, preview, file and deletion routes. Each test starts a service while the clock stands at
 * noon in Oslo, signs in a seeded account and uploads forms built by the test kit. The expected
 * numbers rest on the seeds: anna and marco each have one moment today, which leaves them two
 * uploads. The clock has to be set before the service starts, because the seeds are dated back
 * from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestServices, signInAs, type TestService, testService } from '../test_service';
import { asAccount, photo, video } from './media_test_kit';

// Noon in Oslo: the seeds' moments of "today" lie on the same local day.
const noonInOslo = new Date('2024-05-01T10:00:00Z');

// Only Date is replaced, so real timers still run for the service's asynchronous work. The faked
// clock stands still until a test sets it.
beforeEach(() => vi.useFakeTimers({ now: noonInOslo, toFake: ['Date'] }));
afterEach(async () => {
  vi.useRealTimers();
  await closeTestServices();
});

/**
 * Joins the account's request helpers with its user id, so that a test can act as several accounts
 * against one service.
 */
async function signedIn(app: TestService, email: string) {
  const { headers, userId } = await signInAs(app, email);
  return { ...asAccount(app, headers), userId };
}

/**
 * Asks in the zone that uploadBody sends by default, so that the quota and the uploads speak of
 * the same local day.
 */
async function quota(account: Awaited<ReturnType<typeof signedIn>>) {
  return (await account.get('/media/quota/get?timeZone=Europe/Oslo')).json() as {
    remainingUploads: number;
    remainingArchiveUploads: number;
    canUploadMedia: boolean;
    canUploadArchiveMedia: boolean;
  };
}

/**
 * Takes the total the answer reports, not the length of the page, to tell whether a refused upload
 * left a moment behind.
 */
async function gridSize(account: Awaited<ReturnType<typeof signedIn>>) {
  return (await account.get('/media/gallery/thumbnails?page=0&size=100')).json().totalElements as number;
}

describe('the daily quota', () => {
  it('refuses the 4th moment and the 2nd gallery moment of a day, stores nothing, and allows again the next day', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    // The seeds give anna one moment today.
    expect(await quota(anna)).toMatchObject({ remainingUploads: 2, canUploadMedia: true });
    // With the seeded moment and the video that follows, this fills the day's limit of three.
    expect((await anna.upload()).statusCode).toBe(200);
    expect(
      (
        await anna.upload({
          fields: { mediaType: 'VIDEO' },
          media: { bytes: video(), name: 'v.mp4', type: 'video/mp4' },
        })
      ).statusCode,
    ).toBe(200);
    const before = await gridSize(anna);
    const refused = await anna.upload();
    expect([refused.statusCode, refused.body]).toEqual([429, 'DAILY_LIMIT_EXCEEDED']);
    expect(await gridSize(anna)).toBe(before);
    // Anna has picked nothing from the gallery, yet that allowance is 0 too: it is capped by what
    // remains overall, min(0, 1) = 0.
    expect(await quota(anna)).toMatchObject({
      remainingUploads: 0,
      remainingArchiveUploads: 0,
      canUploadMedia: false,
    });

    const marco = await signedIn(app, 'marco@velmora.test');
    expect((await marco.upload({ fields: { archiveMedia: 'true' } })).statusCode).toBe(200);
    // This one fails on the gallery limit alone: marco has one seeded moment and one upload today,
    // so one ordinary upload is still left, as the next check shows.
    const second = await marco.upload({ fields: { archiveMedia: 'true' } });
    expect(second.statusCode).toBe(429);
    expect(await quota(marco)).toMatchObject({
      remainingUploads: 1,
      remainingArchiveUploads: 0,
      canUploadArchiveMedia: false,
    });

    // Moves the clock to noon on 2 May. Yesterday's moments are still in the table but fall on
    // another local date, so the full allowance of three is back.
    vi.setSystemTime(new Date(noonInOslo.getTime() + 24 * 3600 * 1000));
    const nextDay = await signedIn(app, 'anna@velmora.test');
    expect(await quota(nextDay)).toMatchObject({ remainingUploads: 3 });
    expect((await nextDay.upload()).statusCode).toBe(200);
    const marcoNextDay = await signedIn(app, 'marco@velmora.test');
    expect((await marcoNextDay.upload({ fields: { archiveMedia: 'true' } })).statusCode).toBe(200);
  });

  it('counts the day of the zone the upload names', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    await anna.upload();
    await anna.upload();
    // In Oslo the seeded moment and the two uploads make three. Kiritimati is at UTC+14, where
    // 10:00 UTC is 00:00 on 2 May: the two uploads belong to that new day and the seeded one does
    // not, so two of three are used and one more fits.
    expect((await anna.upload()).statusCode).toBe(429);
    // On Kiritimati a new day began at 10:00 UTC, after the seeded moment of 09:42.
    expect((await anna.upload({ fields: { timeZone: 'Pacific/Kiritimati' } })).statusCode).toBe(200);
  });
});

describe('the upload', () => {
  it('answers the published moment and serves both files byte for byte, the video also in ranges', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    // The latitude is sent as the text '37.0' and expected back as the number 37. The upload time
    // below is 12:00 because Oslo is two hours ahead of UTC in May.
    const published = (
      await anna.upload({ fields: { storyId: 's-anna-oslo-walks', latitude: '37.0' } })
    ).json();
    expect(published).toMatchObject({
      displayName: 'Anna Berg',
      userId: 'u-anna',
      mediaType: 'PHOTO',
      category: 'PLACES',
      archiveMedia: false,
      location: 'Norway, Oslo',
      latitude: 37,
      storyId: 's-anna-oslo-walks',
      storyTitle: 'Oslo walks',
      uploadDate: '01.05.2024',
      uploadTime: '12:00',
      currentUserMedia: true,
      todayMedia: true,
      commentsCount: 0,
    });
    // The answers hold absolute addresses, while inject needs just the path. No account headers
    // are sent, so the files are expected to be served without a sign-in.
    const file = (url: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url: new URL(url).pathname, headers });
    expect((await file(published.mediaUrl)).rawPayload.equals(photo())).toBe(true);
    expect((await file(published.thumbnailUrl)).headers['content-type']).toBe('image/jpeg');

    // Together with the seeded moment and the photo above this uses up anna's day; a further
    // upload in this test would meet the quota.
    const clip = (
      await anna.upload({
        fields: { mediaType: 'VIDEO' },
        media: { bytes: video(), name: 'v.mp4', type: 'video/mp4' },
      })
    ).json();
    const whole = await file(clip.mediaUrl);
    expect([whole.statusCode, whole.headers['content-type'], whole.rawPayload.equals(video())]).toEqual([
      200,
      'video/mp4',
      true,
    ]);
    // Both ends of an HTTP range are included, so 100-1099 is 1000 bytes, while the end of
    // subarray is excluded, hence 1100 below.
    const range = await file(clip.mediaUrl, { range: 'bytes=100-1099' });
    expect(range.statusCode).toBe(206);
    expect(range.headers['content-range']).toBe(`bytes 100-1099/${video().length}`);
    expect(range.rawPayload.equals(video().subarray(100, 1100))).toBe(true);
    // The last valid offset is length - 1, so a range that starts at the length itself cannot be
    // satisfied.
    expect((await file(clip.mediaUrl, { range: `bytes=${video().length}-` })).statusCode).toBe(416);

    // A deletion takes both files with it.
    expect((await anna.delete(`/media/delete/${clip.mediaId}?mediaType=VIDEO`)).statusCode).toBe(200);
    expect((await file(clip.mediaUrl)).statusCode).toBe(404);
    expect((await file(clip.thumbnailUrl)).statusCode).toBe(404);
  });

  it('stores a moment sent later from the queue as delayed, also with a position whose place has no name', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const later = await anna.upload({ fields: { delayedUpload: 'true' } });
    // The field is missing from the form here, not sent empty. The position is still sent and has
    // to survive without a name.
    const unnamed = await anna.upload({ fields: { delayedUpload: 'true' }, omit: ['location'] });
    const preview = async (id: string) =>
      (await anna.get(`/media/preview/${id}?timeZone=Europe/Oslo`)).json() as Record<string, unknown>;
    expect(await preview(later.json().mediaId)).toMatchObject({
      delayedUpload: true,
      location: 'Norway, Oslo',
    });
    expect(await preview(unnamed.json().mediaId)).toMatchObject({
      delayedUpload: true,
      location: null,
      latitude: 59.9,
      longitude: 10.7,
    });
    // A value that is neither true nor false has to be refused, not read as false.
    expect((await anna.upload({ fields: { delayedUpload: 'soon' } })).statusCode).toBe(400);
  });

  it.each([
    [
      'a text file posing as a JPEG',
      { media: { bytes: Buffer.from('not a picture at all'), name: 'x.jpg', type: 'image/jpeg' } },
      'not a whole JPEG',
    ],
    [
      'a truncated JPEG',
      { media: { bytes: photo().subarray(0, 5000), name: 'x.jpg', type: 'image/jpeg' } },
      'not a whole JPEG',
    ],
    ['an unknown category', { fields: { category: 'SPACE' } }, 'Unknown category'],
    ['an unknown media type', { fields: { mediaType: 'AUDIO' } }, 'Unknown mediaType'],
    ['a latitude of 95', { fields: { latitude: '95' } }, '"latitude" must be a number'],
    ['a video that is a picture', { fields: { mediaType: 'VIDEO' } }, 'not an MP4'],
    ['a story of another account', { fields: { storyId: 's-kenji-port' } }, 'No story'],
    ['an unknown time zone', { fields: { timeZone: 'Mars/Base' } }, 'Unknown time zone'],
  ])('refuses %s with a 400, storing nothing and leaving the quota', async (_name, parts, message) => {
    // Every row of the table starts from the seeds alone, which is why the remaining count at the
    // end is 2 each time.
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    const before = await gridSize(anna);
    const refused = await anna.upload(parts);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(message);
    // The two checks cover different things: the grid shows that no moment became visible, the
    // quota that none was counted.
    expect(await gridSize(anna)).toBe(before);
    expect((await quota(anna)).remainingUploads).toBe(2);
  });

  it('refuses a media file over 100 MiB with a 400', async () => {
    const app = await testService();
    const anna = await signedIn(app, 'anna@velmora.test');
    // One byte over the limit, the smallest size that has to be refused.
    const huge = Buffer.alloc(100 * 1024 * 1024 + 1);
    // The buffer begins with a real JPEG and is filled with zeros after it, so the file opens like
    // a picture and the exact text below shows that size was the reason for the refusal.
    photo().copy(huge);
    const refused = await anna.upload({ media: { bytes: huge, name: 'x.jpg', type: 'image/jpeg' } });
    expect([refused.statusCode, refused.body]).toEqual([400, 'The media file is larger than 100 MiB']);
    expect((await quota(anna)).remainingUploads).toBe(2);
  });
});
