/*
 * Follows camera moments through MediaUploadService, from being saved on the device to being sent,
 * retried or given up. The service works on the store, files, network state and notices of an
 * UploadQueueWorld, and sends to a recording API client whose replies come from answers. Tests
 * then compare the stored records, remaining files, notices and recorded requests. Time moves only
 * when a test moves it, and store work runs in real tasks, so a test that leaves a pass running or
 * fires a retry timer has to let that work settle before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../api_stomp_client/api_client';
import type { MultipartForm } from '../../api_stomp_client/multipart_form';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import { uploadOutcomeNotificationId } from '../../data/push_notifications/notification_service';
import { Geocoder, type Placemark } from '../../platform/ports/geocoder';
import {
  type GeoPosition,
  type LocationPermission,
  LocationService,
} from '../../platform/ports/location_service';
import { uploadResultJson } from '../../testing/moment_fixtures';
import { type RecordedRequest, RecordingApiClient } from '../../testing/recording_api_client';
import { UploadQueueWorld, useQueueClock } from '../../testing/upload_queue_fixture';
import { givenUpMomentOf } from './given_up_moment_notice';
import type { HiveService } from './hive_service';
import { MediaUploadService, retryWaitsMs } from './media_upload_service';
import { deleteTaskFiles } from './task_files';

/**
 * Stands in for the device's position: tests set the permission or the position, and an Error as
 * position is thrown when the position is asked for.
 */
class FakeLocation extends LocationService {
  permission: LocationPermission = 'granted';
  position: GeoPosition | Error = { latitude: 59.91, longitude: 10.75 };
  async isLocationServiceEnabled() {
    return true;
  }
  async openLocationSettings() {}
  async checkPermission() {
    return this.permission;
  }
  /**
   * Gives the same answer as the check, so asking never turns a refusal into a grant.
   */
  async requestPermission() {
    return this.permission;
  }
  async getCurrentPosition() {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/**
 * Returns the places a test sets, or throws when they are an Error; the default is the source of
 * the "Norway, Oslo" expected in the upload form.
 */
class FakeGeocoder extends Geocoder {
  places: Placemark[] | Error = [{ country: 'Norway', locality: 'Oslo', isoCountryCode: 'NO' }];
  async placemarksFromCoordinates() {
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}

const stored = async (store: HiveService) => (await store.getPendingMediaTasks()).length;

let world: UploadQueueWorld;
let api: RecordingApiClient;
let location: FakeLocation;
let geocoder: FakeGeocoder;
/** How the service answers each upload, in turn; the last one answers every later upload. */
let answers: (ApiResponse | Error | 'never')[];
/**
 * One array for the whole run, emptied before each test, because the file saver built in service()
 * pushes into it.
 */
const saved: File[] = [];

/**
 * Another call gives a second queue over the same world, as the restart test needs. The store is
 * read here, so a test that swaps world.store must do so first, while files, location and geocoder
 * are looked up at each use.
 */
function service(): MediaUploadService {
  return new MediaUploadService({
    store: world.store,
    hasNetwork: world.hasNetwork,
    apiClient: () => api,
    localizations: world.localizations,
    showNotification: world.showNotification,
    files: () => world.files,
    fileSaver: () => ({ save: async (file: File) => void saved.push(file) }),
    location: () => location,
    geocoder: () => geocoder,
    // A fixed zone keeps the expected form fields the same on every machine.
    timeZoneName: () => 'Europe/Oslo',
  });
}

const ok: ApiResponse = { statusCode: 200, data: uploadResultJson() };

beforeEach(() => {
  useQueueClock();
  world = new UploadQueueWorld(stored);
  location = new FakeLocation();
  geocoder = new FakeGeocoder();
  answers = [ok];
  saved.length = 0;
  let sent = 0;
  api = new RecordingApiClient().answer('POST /media/upload', () => {
    // The counter keeps running when a test replaces answers. After one upload, a new list [ok] is
    // read at min(1, 0) = 0 and answers ok, but a new list of two would start at its second entry.
    const answer = answers[Math.min(sent++, answers.length - 1)];
    // Leaves the upload open for good, like an attempt cut off when the app is closed.
    if (answer === 'never') return new Promise<ApiResponse>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives names to the seven positional arguments of saveMediaTask, so a test can change one without
 * repeating the others.
 */
interface MomentToQueue {
  readonly category: MomentsCategoryEnum;
  readonly isAllowComments: boolean;
  readonly isAllowLocation: boolean;
  readonly mediaPath: string;
  readonly mediaType: MediaTypeEnum;
  readonly onlyRadiusLocation: boolean | null;
  readonly thumbnailPath: string;
}

/** Queues a moment as the moments state holder does. */
const save = (queue: MediaUploadService, m: MomentToQueue) =>
  queue.saveMediaTask(
    m.category,
    m.isAllowComments,
    m.isAllowLocation,
    m.mediaPath,
    m.mediaType,
    m.onlyRadiusLocation,
    m.thumbnailPath,
  );

/**
 * Writes both files first, since saving refuses a moment whose file is missing. The changes are
 * spread last and so win over the defaults, including the paths.
 */
async function moment(name = 'moment', changes: Partial<MomentToQueue> = {}): Promise<MomentToQueue> {
  return {
    category: MomentsCategoryEnum.places,
    isAllowComments: true,
    isAllowLocation: true,
    mediaPath: await world.writeFile(`${name}.jpg`),
    mediaType: MediaTypeEnum.photo,
    onlyRadiusLocation: true,
    thumbnailPath: await world.writeFile(`${name}_thumb.jpg`),
    ...changes,
  };
}

const formOf = (request: RecordedRequest) => (request.data as MultipartForm).fields;
const uploads = () => api.requests.filter((request) => request.path === '/media/upload');

/** Lets the queue's store steps (real tasks of fake-indexeddb) run while the clock stands. */
async function settle(): Promise<void> {
  // Needs the real setImmediate: a faked one would never fire while the clock stands, and this
  // loop would hang. The number of turns is fixed, so it gives the store time but does not detect
  // that it has finished.
  for (let turn = 0; turn < 200; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the clock on, then lets what the timers started run. */
async function wait(ms: number): Promise<void> {
  // The timers must fire first, because the store work they start is what the settling then waits
  // for.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('saving a moment for later', () => {
  it('keeps one record for the same media path, with "Pending" as its place, and shows one notice', async () => {
    const queue = service();
    const first = await moment();
    expect(await save(queue, first)).toBe(true);
    // True means that the moment is in the queue, not that a record was added, so a repeated save
    // also answers true.
    expect(await save(queue, first)).toBe(true);
    const [task, ...more] = await world.store.getPendingMediaTasks();
    expect(more).toEqual([]);
    // "Pending" stands in for the place name until the first attempt looks it up from the
    // coordinates.
    expect(task).toMatchObject({
      mediaPath: first.mediaPath,
      category: 'PLACES',
      mediaType: 'PHOTO',
      onlyRadiusLocation: true,
      retryCount: 0,
      delayedUpload: true,
      createdAt: '2024-06-10T12:00:00.000',
      location: { latitude: 59.91, longitude: 10.75, location: 'Pending' },
    });
    expect(world.noticeTexts()).toEqual(['no_internet/moment_saved_upload_later']);
    expect(world.notices[0].id).toBe(Math.floor(Date.now() / 1000));
  });

  it.each([
    ['the media file', 'mediaPath'],
    ['the thumbnail', 'thumbnailPath'],
  ] as const)('answers false without a notice when %s is missing', async (_name, field) => {
    // Just one of the two paths is replaced, so each file is shown to be required on its own.
    const missing = { ...(await moment()), [field]: '/documents/gone.jpg' };
    expect(await save(service(), missing)).toBe(false);
    expect(await stored(world.store)).toBe(0);
    expect(world.notices).toEqual([]);
  });

  it('answers false without a notice when the store fails', async () => {
    // Inherits everything from the real store and overrides the one write, so reads still work and
    // the failure comes from saving alone.
    const failing = Object.assign(Object.create(world.store) as HiveService, {
      saveMediaUploadTask: async () => {
        throw new Error('quota exceeded');
      },
    });
    world.store = failing;
    expect(await save(service(), await moment())).toBe(false);
    expect(world.notices).toEqual([]);
  });

  it('keeps no place when the position cannot be had, and still saves the moment', async () => {
    // The place is optional: a failed position leaves it null and must not cost the user the
    // moment.
    location.position = new Error('no fix');
    expect(await save(service(), await moment())).toBe(true);
    expect((await world.store.getPendingMediaTasks())[0].location).toBeNull();
  });
});

describe('sending the queue', () => {
  it('sends the place named at the first attempt, deletes the record before the files and the notice', async () => {
    const queue = service();
    const queued = await moment();
    await save(queue, queued);
    await queue.processPendingMediaTasks();
    const [upload] = uploads();
    // Compares a list of pairs, so the order of the fields is fixed along with their text;
    // booleans and numbers are sent as strings.
    expect(formOf(upload)).toEqual([
      ['category', 'PLACES'],
      ['isAllowComments', 'true'],
      ['mediaType', 'PHOTO'],
      ['location', 'Norway, Oslo'],
      ['latitude', '59.91'],
      ['longitude', '10.75'],
      ['onlyRadiusLocation', 'true'],
      ['timeZone', 'Europe/Oslo'],
      ['delayedUpload', 'true'],
    ]);
    expect(await stored(world.store)).toBe(0);
    expect([...world.files.files.keys()]).toEqual([]);
    expect(world.noticeTexts()).toEqual([
      'no_internet/moment_saved_upload_later',
      'connection_restored/uploading_moment',
      'moment_uploaded/moment_sent_success',
    ]);
    // The success notice uses the fixed outcome id, unlike the saved notice, whose id comes from
    // the clock.
    expect(world.notices[2]).toMatchObject({ id: uploadOutcomeNotificationId, storedThen: 0 });
  });

  // Each row gives a name, changes to the moment, a step to run after saving, and the place fields
  // expected in the form. With location off, onlyRadiusLocation is sent empty although the moment
  // has it true.
  it.each([
    ['location off', { isAllowLocation: false }, () => {}, [['onlyRadiusLocation', '']]],
    [
      'a failed geocoding',
      {},
      () => {
        // The coordinates still go out, but there is no location field: the stored "Pending" must
        // never be sent as a place name.
        geocoder.places = new Error('offline');
      },
      [
        ['latitude', '59.91'],
        ['longitude', '10.75'],
        ['onlyRadiusLocation', 'true'],
      ],
    ],
    [
      'a place named only by its region',
      {},
      () => {
        // The empty locality is passed over and the administrative area takes its place, giving
        // "Norway, Oslo" again.
        geocoder.places = [
          { country: 'Norway', locality: '', isoCountryCode: 'NO', administrativeArea: 'Oslo' },
        ];
      },
      [
        ['location', 'Norway, Oslo'],
        ['latitude', '59.91'],
        ['longitude', '10.75'],
        ['onlyRadiusLocation', 'true'],
      ],
    ],
  ])('sends with %s the place fields it has', async (_name, changes, arrange, placeFields) => {
    const queue = service();
    await save(queue, await moment('m', changes));
    // Runs between saving and sending, so a changed geocoder can only affect the lookup made
    // during the attempt.
    arrange();
    await queue.processPendingMediaTasks();
    const fields = formOf(uploads()[0]).filter(([name]) =>
      ['location', 'latitude', 'longitude', 'onlyRadiusLocation'].includes(name),
    );
    expect(fields).toEqual(placeFields);
  });

  it('shows the first-attempt notice once for each of two records sent in one run, in the order saved', async () => {
    const queue = service();
    const first = await moment('first');
    const second = await moment('second');
    await save(queue, first);
    await save(queue, second);
    await queue.processPendingMediaTasks();
    expect(world.noticeTexts().filter((text) => text.startsWith('connection_restored'))).toHaveLength(2);
    expect(
      uploads()
        .map((request) => request.data as MultipartForm)
        .map((form) => form.files[0][1].path),
    ).toEqual([first.mediaPath, second.mediaPath]);
  });

  it('does nothing without a network, and runs one pass at a time', async () => {
    const queue = service();
    await save(queue, await moment());
    world.online = false;
    await queue.processPendingMediaTasks();
    expect(uploads()).toEqual([]);
    world.online = true;
    answers = ['never'];
    // Not awaited, because its upload never ends. Settling lets it reach the request; the second
    // call must then return without sending, and would hang the test if it waited for the first.
    void queue.processPendingMediaTasks();
    await settle();
    await queue.processPendingMediaTasks();
    expect(uploads()).toHaveLength(1);
  });

  it('waits 5 s, 1 min, 5 min and 30 min after failures, and gives up after 5, keeping the files until the notice closes', async () => {
    const queue = service();
    const queued = await moment();
    await save(queue, queued);
    // A single entry answers every upload, so all five attempts fail in the same way.
    answers = [{ statusCode: 503, data: '' }];
    await queue.processPendingMediaTasks();
    // Four waits separate five attempts. In the first round the count is 1, nothing is sent 1 ms
    // before the 5 s are over, and the second upload goes out on time; the fourth round ends with
    // the fifth upload.
    for (const [attempt, waitMs] of retryWaitsMs.entries()) {
      expect((await world.store.getPendingMediaTasks())[0].retryCount).toBe(attempt + 1);
      await wait(waitMs - 1);
      expect(uploads()).toHaveLength(attempt + 1);
      await wait(1);
      expect(uploads()).toHaveLength(attempt + 2);
    }
    expect(await stored(world.store)).toBe(0);
    const givenUp = world.notices.at(-1)!;
    expect(`${givenUp.title}/${givenUp.body}`).toBe('upload_error/failed_to_upload_moment');
    // The notice needs an id of its own: sharing one with another notice could replace it, and it
    // carries the paths of the kept files.
    expect(givenUp.id).not.toBe(uploadOutcomeNotificationId);
    expect(givenUp.id).not.toBe(world.notices[0].id);
    expect(await world.files.exists(queued.mediaPath)).toBe(true);

    // A tap offers the photo; closing the notice deletes both files.
    const files = givenUpMomentOf(givenUp.payload)!;
    // Only the photo is offered for saving; the thumbnail stays behind until both files are
    // deleted.
    expect(await queue.offerGivenUpFile(files)).toBe(true);
    expect(saved.map((file) => file.name)).toEqual(['moment.jpg']);
    await deleteTaskFiles(world.files, files.mediaPath, files.thumbnailPath);
    expect([...world.files.files.keys()]).toEqual([]);
    // An hour is longer than the longest wait of 30 minutes, so a retry timer left running would
    // show up as a sixth upload.
    await wait(3_600_000);
    expect(uploads()).toHaveLength(5);
  });

  it('deletes the files of a given-up moment at once when no notice can show', async () => {
    // With no notice to carry the paths, nothing could offer or delete the files later, so they
    // have to go when the moment is given up.
    world.noticesShow = false;
    const queue = service();
    await save(queue, await moment());
    answers = [new Error('no answer')];
    await queue.processPendingMediaTasks();
    for (const waitMs of retryWaitsMs) await wait(waitMs);
    expect(uploads()).toHaveLength(5);
    expect([...world.files.files.keys()]).toEqual([]);
  });

  it('tries a waiting moment at once when the connection returns, while a retry timer tries only the moments due', async () => {
    const queue = service();
    await save(queue, await moment('early'));
    answers = [{ statusCode: 500, data: '' }];
    await queue.processPendingMediaTasks();
    await wait(retryWaitsMs[0]);
    expect(uploads()).toHaveLength(2);
    // The early one now waits a minute; a later one fails once and comes due after 5 s.
    await save(queue, await moment('late'));
    // A call without an argument tries the early moment too, although its minute is not over: two
    // uploads become four.
    await queue.processPendingMediaTasks();
    expect(uploads()).toHaveLength(4);
    // Five seconds make only the late moment due, so one upload is added, the fifth, and its path
    // tells which moment it was.
    await wait(retryWaitsMs[0]);
    expect(
      uploads()
        .map((request) => (request.data as MultipartForm).files[0][1].path)
        .at(-1),
    ).toBe('/documents/late.jpg');
    expect(uploads()).toHaveLength(5);
    answers = [ok];
    // Neither moment has reached its next retry time, yet both are sent: a returning connection
    // does not wait for it.
    await queue.processPendingMediaTasks('connection');
    expect(await stored(world.store)).toBe(0);
  });

  it('fails an attempt for a stored category it does not know, like an upload error, without a request', async () => {
    const queue = service();
    await save(queue, await moment());
    const [task] = await world.store.getPendingMediaTasks();
    // Object.assign puts in a category the enum does not have, and the task is read back from the
    // store before the attempt, as a real record would be.
    await world.store.replaceMediaUploadTask(
      task.key!,
      Object.assign(task.copyWith({ retryCount: 0 }), { category: 'SPACE' }),
    );
    expect(await queue.tryUploadMediaTask((await world.store.getPendingMediaTasks())[0])).toBe(false);
    expect(uploads()).toEqual([]);
    expect((await world.store.getPendingMediaTasks())[0].retryCount).toBe(1);
  });

  it('keeps a moment whose attempt never ended, and the next start sends it once', async () => {
    const queue = service();
    await save(queue, await moment());
    answers = ['never'];
    void queue.processPendingMediaTasks();
    await settle();
    expect(uploads()).toHaveLength(1);
    // The count is already 1 while the request is still open, so it is stored before sending. An
    // attempt cut short therefore counts, and a moment that keeps ending the app cannot be retried
    // forever.
    expect((await world.store.getPendingMediaTasks())[0].retryCount).toBe(1);

    world.restart();
    answers = [ok];
    const afterRestart = service();
    await afterRestart.processPendingMediaTasks();
    // The recording client outlives the restart, so this is the cut-off upload plus one new one.
    expect(uploads()).toHaveLength(2);
    expect(await stored(world.store)).toBe(0);
    // Not a first attempt any more: no second "uploading" notice.
    expect(world.noticeTexts().filter((text) => text.startsWith('connection_restored'))).toHaveLength(1);
  });

  it('throws the status for an answer but 200', async () => {
    const queue = service();
    answers = [{ statusCode: 400, data: 'bad' }];
    // Passed straight to the upload step, without a queue record, so the rejection reaches the
    // caller instead of becoming a failed attempt.
    const upload = {
      ...(await moment()),
      isAllowLocation: false,
      onlyRadiusLocation: false,
      delayedUpload: true,
      location: null,
      onSendProgress: () => {},
    };
    await expect(queue.uploadMediaToServer(upload)).rejects.toThrow('Ошибка загрузки медиа: 400');
  });
});
