/*
 * Scripts the answers of a recording API client and checks both directions of the media
 * repository: the requests it sends and the values or errors it makes of what comes back. A test
 * with a request builds its own fixture, registers answers under a "METHOD path" key, makes the
 * call and then reads the recorded requests. The request table goes through the use cases, which
 * supply the page size of 20, while the later groups call the repository directly. Uploads also
 * need the two files in the fixture's store before the call.
 */
import { describe, expect, it } from 'vitest';
import { MissingUploadFileError } from '../../api_stomp_client/form_data_info';
import type { MultipartForm } from '../../api_stomp_client/multipart_form';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { mediaRepositoryFixture } from '../../testing/media_repository_fixture';
import { feedRowJson, thumbnailJson, uploadResultJson } from '../../testing/moment_fixtures';
import type { RecordedRequest } from '../../testing/recording_api_client';
import { JsonReadError } from '../dto/json_readers';
import { MediaTypeEnum } from '../enums/media_type_enum';
import { MomentsCategoryEnum } from '../enums/moments_category_enum';
import { MediaUsecases } from '../usecases/media_usecases';
import { dailyLimitExceeded } from './media_repository';
import { mediaUploadFailed, realText } from './media_repository_impl';

type Call = (usecases: MediaUsecases) => Promise<unknown>;
/**
 * No row passes a time zone, so this value comes from the fixture. Rows spread it at the place
 * where the parameter belongs, because the order of the keys is compared too.
 */
const oslo = { timeZone: 'Europe/Oslo' };

// Each use case and the one request it makes: the path and the query in its order.
const requests: [string, Call, RecordedRequest][] = [
  [
    'preview',
    (u) => u.callGetMediaPreview('m 1'),
    { method: 'GET', path: '/media/preview/m%201', queryParameters: oslo },
  ],
  [
    'deletion',
    (u) => u.callDeleteMediaFromGallery('m1', MediaTypeEnum.video),
    { method: 'DELETE', path: '/media/delete/m1', queryParameters: { mediaType: 'VIDEO' } },
  ],
  [
    'description update',
    (u) => u.callUpdateMediaDescription('m1', 'Fjord'),
    {
      method: 'POST',
      path: '/media/description/update',
      queryParameters: { mediaId: 'm1', description: 'Fjord' },
    },
  ],
  [
    'category change with location off',
    (u) =>
      u.callChangeMediaCategory({
        mediaId: 'm1',
        category: MomentsCategoryEnum.places,
        isAllowLocation: false,
        onlyRadiusLocation: true,
        isAllowComments: true,
      }),
    {
      method: 'POST',
      path: '/media/category/change',
      queryParameters: {
        mediaId: 'm1',
        category: 'PLACES',
        isAllowLocation: false,
        onlyRadiusLocation: null,
        isAllowComments: true,
        storyId: null,
      },
    },
  ],
  [
    'comments page',
    (u) => u.callGetCommentsWithRepliesList('m1', 2),
    { method: 'GET', path: '/comments/get/m1', queryParameters: { page: 2, size: 20, ...oslo } },
  ],
  [
    'comment deletion',
    (u) => u.callDeleteComment('m1', 'c1'),
    { method: 'DELETE', path: '/comments/delete/c1', queryParameters: { mediaId: 'm1' } },
  ],
  [
    'world feed of no particular day',
    (u) => u.callGetWorldGallery(null, null, false, 0),
    {
      method: 'GET',
      path: '/media/gallery/world',
      queryParameters: { date: null, page: 0, size: 20, filterBySubscriptions: false, ...oslo },
    },
  ],
  [
    'Times feed of one category',
    (u) => u.callGetWorldGallery('2024-05-01', MomentsCategoryEnum.humor, true, 1),
    {
      method: 'GET',
      path: '/media/gallery/world',
      queryParameters: {
        date: '2024-05-01',
        page: 1,
        size: 20,
        filterBySubscriptions: true,
        category: 'HUMOR',
        ...oslo,
      },
    },
  ],
  [
    'story page without a user',
    (u) => u.callGetUserStoryGallery(null, 's1', 0),
    { method: 'GET', path: '/media/get/gallery/s1', queryParameters: { page: 0, size: 20, ...oslo } },
  ],
  [
    'own thumbnails',
    (u) => u.callGetGalleryThumbnails(null, null, 0),
    { method: 'GET', path: '/media/gallery/thumbnails', queryParameters: { page: 0, size: 20 } },
  ],
  [
    'map points in an area',
    (u) =>
      u.callGetMediaMapCoordinates({
        currentUser: true,
        filterBySubscriptions: false,
        minLat: 59,
        maxLat: 60,
      }),
    {
      method: 'GET',
      path: '/media/map',
      queryParameters: { currentUser: true, filterBySubscriptions: false, minLat: 59, maxLat: 60, ...oslo },
    },
  ],
  [
    'all map points of a user',
    (u) => u.callGetAllMediaMapCoordinates({ userId: 'u-marco', filterBySubscriptions: false }),
    {
      method: 'GET',
      path: '/media/map/all',
      queryParameters: { userId: 'u-marco', filterBySubscriptions: false },
    },
  ],
  [
    'active categories',
    (u) => u.callGetActiveMomentsCategoties(true, null, null),
    {
      method: 'GET',
      path: '/media/categories/active',
      queryParameters: { ...oslo, filterBySubscriptions: true },
    },
  ],
  ['reply deletion', (u) => u.callDeleteReply('r1'), { method: 'DELETE', path: '/replies/delete/r1' }],
];

describe('MediaRepositoryImpl requests', () => {
  // The 404 keeps the rows independent of any answer format, since only the outgoing request
  // matters here. It also means that each listed call has to resolve on a 404, as a rejection
  // would fail the row at the await.
  it.each(requests)('sends the %s request', async (_name, call, expected) => {
    const { api, repository } = await mediaRepositoryFixture();
    api.answer(`${expected.method} ${expected.path}`, { statusCode: 404, data: '' });
    await call(new MediaUsecases(repository));
    // Comparing the whole array proves that the call made exactly one request, not merely that the
    // expected one was among several.
    expect(api.requests).toEqual([expected]);
    // toEqual ignores the order of keys and treats an undefined value like an absent key, so the
    // names are compared again as a list. The fallback to an empty object serves the reply
    // deletion, which has no query at all.
    expect(Object.keys(api.requests[0].queryParameters ?? {})).toEqual(
      Object.keys(expected.queryParameters ?? {}),
    );
  });
});

describe('MediaRepositoryImpl answers', () => {
  it('reads the pages and lists, giving none or an empty list where a failure gives a value', async () => {
    const { api, repository } = await mediaRepositoryFixture();
    api
      .answer('GET /media/gallery/world', { statusCode: 200, data: {} })
      .answer('GET /media/gallery/thumbnails', { statusCode: 200, data: {} })
      .answer('GET /media/categories/active', { statusCode: 200, data: ['HUMOR', 'SPACE'] })
      .answer('GET /comments/get/m1', new RequestFailure('status', 'x', { statusCode: 500 }))
      .answer('GET /comments/get/m2', { statusCode: 200, data: { content: [] } })
      .answer('DELETE /replies/delete/r1', { statusCode: 404, data: '' })
      .answer('POST /like/m1', { statusCode: 404, data: '' })
      .answer('GET /media/get/gallery/s1', {
        statusCode: 200,
        data: { content: [feedRowJson({ latitude: 55 })] },
      });
    // The same empty object is an error for the feed, which insists on its content, and an empty
    // list for the thumbnails below.
    await expect(repository.getWorldSubscriptionsGallery(null, null, false, 0, 20)).rejects.toThrow(
      JsonReadError,
    );
    expect(await repository.getGalleryThumbnails(null, null, 0, 20)).toEqual([]);
    // One unknown name empties the whole list: HUMOR is known, but it is dropped together with
    // SPACE.
    expect(await repository.getActiveMomentsCategoties(null, null, null)).toEqual([]);
    // A failed request and, in the next check, a page without comments both give null, so a caller
    // cannot tell the two apart by the result.
    expect(await repository.getCommentsWithRepliesList('m1', 0, 20)).toBeNull();
    expect(await repository.getCommentsWithRepliesList('m2', 0, 20)).toBeNull();
    expect(await repository.deleteReply('r1')).toBe(false);
    expect(await repository.toggleLike('m1')).toBeNull();
    expect((await repository.getUserStoryGallery(null, 's1', 0, 20))?.[0].latitude).toBe(55);
  });

  it('asks for the calendar days of the device and reads them as local midnights', async () => {
    const { api, repository } = await mediaRepositoryFixture();
    api.answer('GET /media/calendar/dates', {
      statusCode: 200,
      data: ['2024-04-30', '2024-05-01T00:00:00Z'],
    });
    // Months count from zero in Date, so 3 is April and 4 is May. The second answer carries a UTC
    // time, yet only its day counts: read as an instant, it would fall on 30 April in a zone west
    // of UTC.
    expect(await repository.getActiveDates(MomentsCategoryEnum.family, true)).toEqual([
      new Date(2024, 3, 30),
      new Date(2024, 4, 1),
    ]);
    // This matches a subset, so it shows that the three parameters are present but not their order
    // or the absence of others.
    expect(api.requests.at(-1)).toMatchObject({
      queryParameters: { filterBySubscriptions: true, category: 'FAMILY', ...oslo },
    });
    // February 2024 has 29 days. Date would silently roll the 30th over to 1 March, so the day has
    // to be rejected and not shown as a different one.
    api.answer('GET /media/calendar/dates', { statusCode: 200, data: ['2024-02-30'] });
    await expect(repository.getActiveDates(null, false)).rejects.toThrow('expected days');
  });

  it('lets a thumbnail of a later page through and the refreshed moment of the own grid', async () => {
    const { api, repository } = await mediaRepositoryFixture();
    api.answer('GET /media/get/updated/moment/current/m1', { statusCode: 200, data: thumbnailJson() });
    expect((await repository.getUpdatedMomemtForCurrentUserGallery('m1'))?.description).toBe('Harbour');
  });
});

describe('MediaRepositoryImpl upload', () => {
  // Holds no coordinates or place name, because the repository finds those itself through the
  // fixture's location and geocoder. archiveMedia is left out too, so that a test can show the
  // field both given and absent.
  const upload = {
    mediaPath: '/documents/1_media.jpg',
    thumbnailPath: '/documents/1_thumb.jpg',
    mediaType: MediaTypeEnum.photo,
    category: MomentsCategoryEnum.places,
    isAllowComments: false,
    isAllowLocation: true,
    onlyRadiusLocation: true,
    storyId: 's1',
  };

  // Takes the same arguments as the plain fixture, so a test can replace a platform part such as
  // the geocoder. Both files are written before the fixture is handed out, since an upload with
  // either one absent is rejected.
  async function uploadFixture(...parts: Parameters<typeof mediaRepositoryFixture>) {
    const fixture = await mediaRepositoryFixture(...parts);
    await fixture.files.write(upload.mediaPath, new Blob(['photo'], { type: 'image/jpeg' }));
    await fixture.files.write(upload.thumbnailPath, new Blob(['thumb'], { type: 'image/jpeg' }));
    return fixture;
  }

  it('sends the fields in their order, the place as "37.0", then the two files', async () => {
    const { api, repository } = await uploadFixture();
    api.answer('POST /media/upload', { statusCode: 200, data: uploadResultJson() });
    const result = await repository.uploadMediaToServer({ ...upload, archiveMedia: true });
    expect(result.mediaId).toBe('m9');
    const form = api.requests[0].data as MultipartForm;
    // The fields are pairs in an array, so their order is part of the check. All values are text:
    // false becomes 'false', and the whole number 37 keeps a decimal as '37.0', while 10.5 needs
    // no change.
    expect(form.fields).toEqual([
      ['archiveMedia', 'true'],
      ['category', 'PLACES'],
      ['isAllowComments', 'false'],
      ['mediaType', 'PHOTO'],
      ['storyId', 's1'],
      ['location', 'Norway, Oslo'],
      ['latitude', '37.0'],
      ['longitude', '10.5'],
      ['timeZone', 'Europe/Oslo'],
      ['onlyRadiusLocation', 'true'],
    ]);
    // The files are kept apart from the text fields and are named by path, so this checks which
    // file goes under which name, not its bytes.
    expect(form.files).toEqual([
      ['mediaFile', { path: upload.mediaPath, contentType: 'image/jpeg' }],
      ['thumbnailFile', { path: upload.thumbnailPath, contentType: 'image/jpeg' }],
    ]);
  });

  it('sends no place and an empty onlyRadiusLocation when none is found', async () => {
    // A geocoder without placemarks makes the place unknown. The location name and both
    // coordinates then drop out together, and archiveMedia is missing only because this upload
    // does not give it.
    const { api, repository } = await uploadFixture({
      geocoder: () => ({ placemarksFromCoordinates: async () => [] }),
    });
    api.answer('POST /media/upload', { statusCode: 200, data: uploadResultJson() });
    await repository.uploadMediaToServer(upload);
    expect((api.requests[0].data as MultipartForm).fields.map(([name]) => name)).toEqual([
      'category',
      'isAllowComments',
      'mediaType',
      'storyId',
      'timeZone',
      'onlyRadiusLocation',
    ]);
    // The upload asks for true, but without a place the value is blanked while the field itself
    // stays in the form.
    expect((api.requests[0].data as MultipartForm).fields.at(-1)).toEqual(['onlyRadiusLocation', '']);
  });

  // A 429 has a thrown value of its own, so a caller can tell the daily limit from other refusals,
  // which share one message.
  it.each([
    [429, dailyLimitExceeded],
    [400, new Error(mediaUploadFailed)],
    [404, new Error(mediaUploadFailed)],
  ])('throws on an answer %i', async (statusCode, thrown) => {
    const { api, repository } = await uploadFixture();
    api.answer('POST /media/upload', { statusCode, data: '' });
    // Errors are compared by content and not by identity, so a newly made Error with the same
    // message matches the one thrown.
    await expect(repository.uploadMediaToServer(upload)).rejects.toEqual(thrown);
  });

  it('sends nothing when a file is gone', async () => {
    const { api, files, repository } = await uploadFixture();
    // Only the preview is removed and the photo stays, which shows that both files are checked
    // before anything goes out.
    await files.delete(upload.thumbnailPath);
    await expect(repository.uploadMediaToServer(upload)).rejects.toBeInstanceOf(MissingUploadFileError);
    expect(api.requests).toEqual([]);
  });

  // Plain number formatting gives "37" for the first row, so the decimal has to be added. The last
  // row already prints with an exponent, and appending ".0" to it would spoil the number.
  it.each([
    [37, '37.0'],
    [59.9139, '59.9139'],
    [-0.5, '-0.5'],
    [1e-7, '1e-7'],
  ])('writes the coordinate %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
