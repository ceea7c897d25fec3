/*
 * Runs the offline news queue against a store, files, notices and a network switch that all belong
 * to one `world`, with a recording client in place of the server. Each test saves an item, sets
 * `answers` to script the server's replies, starts a pass, and then checks the requests, the
 * stored tasks, the files and the notices. Time is faked, so retries happen only when a test moves
 * the clock. The work between two clock steps is let through by `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../api_stomp_client/api_client';
import type { MultipartForm } from '../../api_stomp_client/multipart_form';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import { NewsCategoryEnum } from '../../data/enums/news_category_enum';
import { uploadOutcomeNotificationId } from '../../data/push_notifications/notification_service';
import { NewsRepositoryImpl } from '../../data/repositories/news_repository_impl';
import { newsJson } from '../../testing/news_fixture';
import { RecordingApiClient } from '../../testing/recording_api_client';
import { UploadQueueWorld, useQueueClock } from '../../testing/upload_queue_fixture';
import type { HiveService } from './hive_service';
import type { PendingNews } from './news_upload_queue';
import { NewsUploadService, newsRetryWaitMs } from './news_upload_service';

const stored = async (store: HiveService) => (await store.getPendingNewsTasks()).length;

let world: UploadQueueWorld;
let api: RecordingApiClient;
/** How the service answers each add, in turn; the last one answers every later add. */
let answers: (ApiResponse | RequestFailure | 'never')[];

const published: ApiResponse = { statusCode: 201, data: newsJson({ id: 'n-later' }) };
const noAnswer = () => new RequestFailure('network', 'no answer');

/**
 * Each call builds a new service over the same `world`. Stored tasks pass from one service to the
 * next, but nothing held in a service's memory does, which is how a test acts out a reload.
 */
function service(): NewsUploadService {
  return new NewsUploadService({
    store: world.store,
    hasNetwork: world.hasNetwork,
    // The repository is the real one, so the form's fields and wire names are checked too; only
    // the client below it is replaced.
    repository: async () => new NewsRepositoryImpl(api, () => 'Europe/Oslo'),
    localizations: world.localizations,
    showNotification: world.showNotification,
    files: () => world.files,
  });
}

beforeEach(() => {
  useQueueClock();
  world = new UploadQueueWorld(stored);
  answers = [published];
  let sent = 0;
  api = new RecordingApiClient().answer('POST /news/add', () => {
    // `answers` is read at each request, while `sent` keeps counting when a test assigns a new
    // list. After one request, a new list of one entry gives index min(1, 0) = 0, so its only
    // entry still answers.
    const answer = answers[Math.min(sent++, answers.length - 1)];
    // A promise that never settles holds the attempt open, like a request cut off halfway.
    if (answer === 'never') return new Promise<ApiResponse>(() => {});
    if (answer instanceof RequestFailure) throw answer;
    return answer;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // Promise chains and store work need many turns of the event loop to finish. This relies on
  // `setImmediate` staying real: a faked one would wait for the clock to move.
  for (let turn = 0; turn < 200; turn++) await new Promise((resolve) => setImmediate(resolve));
}

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Both files are written even when `changes` replaces their paths, because the defaults are
 * evaluated before the spread.
 */
async function item(changes: Partial<PendingNews> = {}): Promise<PendingNews> {
  return {
    title: 'Harbour reopened today',
    content: 'The old harbour opened again after a year of work.',
    category: NewsCategoryEnum.travel,
    sourceName: null,
    sourceUrl: null,
    isAnonymous: false,
    mediaPath: await world.writeFile('news.jpg'),
    thumbnailPath: await world.writeFile('news_thumb.jpg'),
    mediaType: MediaTypeEnum.photo,
    ...changes,
  };
}

const adds = () => api.requests.filter((request) => request.path === '/news/add');
const retryCounts = async () => (await world.store.getPendingNewsTasks()).map((task) => task.retryCount);

describe('the offline news queue', () => {
  it('stores an item with the same title and text once, with one notice', async () => {
    const queue = service();
    const news = await item();
    expect(await queue.saveNewsOffline(news)).toBe(true);
    // Only the category differs, and the answer is still true: it means the item is in the queue,
    // not that it was newly added.
    expect(await queue.saveNewsOffline({ ...news, category: NewsCategoryEnum.humor })).toBe(true);
    expect(await stored(world.store)).toBe(1);
    expect(world.noticeTexts()).toEqual(['no_internet/news_saved_upload_later']);
  });

  it('leaves out a file that is not there, keeping the media type', async () => {
    const queue = service();
    await queue.saveNewsOffline(await item({ thumbnailPath: '/documents/gone.jpg' }));
    expect((await world.store.getPendingNewsTasks())[0]).toMatchObject({
      mediaPath: '/documents/news.jpg',
      thumbnailPath: null,
      mediaType: 'PHOTO',
    });
  });

  it('publishes a stored item once, then deletes the task and its files', async () => {
    const queue = service();
    await queue.saveNewsOffline(await item());
    await queue.processPendingNewsTasks();
    const form = adds()[0].data as MultipartForm;
    expect(form.fields.slice(1, 4)).toEqual([
      ['title', 'Harbour reopened today'],
      ['content', 'The old harbour opened again after a year of work.'],
      ['newsCategory', 'TRAVEL'],
    ]);
    expect(form.files.map(([name]) => name)).toEqual(['mediaFile', 'thumbnailFile']);
    expect(await stored(world.store)).toBe(0);
    expect([...world.files.files.keys()]).toEqual([]);
    // The slice drops the notice from saving, at index 0. The success notice is therefore
    // `notices[2]`.
    expect(world.noticeTexts().slice(1)).toEqual([
      'connection_restored/uploading_news',
      'news_uploaded/news_sent_success',
    ]);
    expect(world.notices[2].id).toBe(uploadOutcomeNotificationId);
  });

  it('keeps the task and its count through two attempts without an answer', async () => {
    const queue = service();
    await queue.saveNewsOffline(await item());
    answers = [noAnswer(), new RequestFailure('status', 'unavailable', { statusCode: 503 })];
    await queue.processPendingNewsTasks();
    await queue.processPendingNewsTasks();
    expect(adds()).toHaveLength(2);
    // Neither a lost connection nor a 503 uses up one of the item's attempts, unlike the 400 in
    // the next test.
    expect(await retryCounts()).toEqual([0]);
    await wait(60_000);
    expect(adds()).toHaveLength(2);
  });

  it('gives up after two refusals, 5 s apart, with "upload_error", and deletes the files', async () => {
    const queue = service();
    await queue.saveNewsOffline(await item());
    answers = [{ statusCode: 400, data: 'Title too short' }];
    await queue.processPendingNewsTasks();
    expect(await retryCounts()).toEqual([1]);
    // One millisecond before the wait ends there is still one request; the next millisecond brings
    // the second, started by the queue's own timer.
    await wait(newsRetryWaitMs - 1);
    expect(adds()).toHaveLength(1);
    await wait(1);
    expect(adds()).toHaveLength(2);
    expect(await stored(world.store)).toBe(0);
    expect([...world.files.files.keys()]).toEqual([]);
    expect(world.notices.at(-1)).toMatchObject({
      id: uploadOutcomeNotificationId,
      title: 'upload_error',
      body: 'failed_to_upload_news',
    });
  });

  it('keeps a task whose attempt was cut by a reload, and publishes it once at the next start', async () => {
    await service().saveNewsOffline(await item());
    answers = ['never'];
    // Not awaited, because this pass never ends. `settle` then lets it reach the request before
    // the restart.
    void service().processPendingNewsTasks();
    await settle();
    expect(adds()).toHaveLength(1);

    world.restart();
    answers = [published];
    await service().processPendingNewsTasks();
    // Two requests in all: the one that was cut off and the one that published.
    expect(adds()).toHaveLength(2);
    expect(await stored(world.store)).toBe(0);
    expect(world.noticeTexts().filter((text) => text === 'news_uploaded/news_sent_success')).toHaveLength(1);
  });

  it('publishes at the start an item stored days before', async () => {
    // Setting the system time changes the date without firing timers, so the item simply ages by
    // nine days.
    vi.setSystemTime(new Date('2024-06-01T09:00:00'));
    await service().saveNewsOffline(await item());
    world.restart();
    vi.setSystemTime(new Date('2024-06-10T12:00:00'));
    await service().processPendingNewsTasks('connection');
    expect(adds()).toHaveLength(1);
    expect(await stored(world.store)).toBe(0);
  });

  it('runs one pass at a time, and none without a network', async () => {
    const queue = service();
    await queue.saveNewsOffline(await item());
    world.online = false;
    await queue.processPendingNewsTasks();
    expect(adds()).toEqual([]);
    world.online = true;
    answers = ['never'];
    void queue.processPendingNewsTasks();
    await settle();
    // This await returns although the first pass is still hanging, so a second call neither sends
    // nor waits for the running one.
    await queue.processPendingNewsTasks();
    expect(adds()).toHaveLength(1);
  });

  it('fails each attempt for a stored category it does not know, without a request, and gives up after two', async () => {
    const queue = service();
    await queue.saveNewsOffline(await item());
    const [task] = await world.store.getPendingNewsTasks();
    // Saving accepts only known categories, so the unknown name is written over the stored task
    // under its own key.
    await world.store.replaceNewsUploadTask(
      task.key!,
      Object.assign(task.copyWith({ retryCount: 0 }), { category: 'POLITIK' }),
    );
    await queue.processPendingNewsTasks();
    await wait(newsRetryWaitMs);
    // The scripted answer is still a success, so the failure must come before any request is made.
    expect(adds()).toEqual([]);
    expect(await stored(world.store)).toBe(0);
    expect(world.notices.at(-1)?.title).toBe('upload_error');
  });
});
