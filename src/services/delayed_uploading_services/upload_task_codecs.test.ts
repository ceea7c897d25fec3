/*
 * Checks that queued moments and news items survive storage unchanged, and pins the exact form in
 * which they are stored. The storage tests save through HiveService, list the tasks through it,
 * and open the same database directly with idb to inspect or plant raw records. The news tests
 * also call the adapter's byte functions directly, changing single bytes to reach the decoder's
 * checks.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../data/models/location_model';
import { HiveService, mediaUploadTasksBox, newsUploadTasksBox } from './hive_service';
import { MediaUploadTask, type MediaUploadTaskFields } from './media_upload_task';
import { NewsUploadAdapter, NewsUploadTask } from './news_upload_task';

/**
 * A new name for each call gives each test its own database, so the key counts and empty lists
 * expected below are not upset by another test's records.
 */
let stores = 0;
const freshStore = () => {
  const name = `codecs-${++stores}`;
  return { name, hive: new HiveService(name) };
};

/**
 * The six fractional digits matter: a JavaScript Date holds only milliseconds, so a codec that
 * passed this text through one would lose the last three.
 */
const momentFields: MediaUploadTaskFields = {
  mediaPath: '/documents/1718000000000_a1_media.jpg',
  thumbnailPath: '/documents/1718000000000_b2_thumbnail.jpg',
  isAllowLocation: true,
  onlyRadiusLocation: false,
  isAllowComments: false,
  category: 'HUMOR',
  mediaType: 'VIDEO',
  spareText: '',
  location: new LocationModel({ latitude: 59.913868, longitude: 10.752245, location: 'Pending' }),
  retryCount: 3,
  createdAt: '2024-06-10T14:03:05.123456',
  delayedUpload: true,
};

const fieldsOf = (task: MediaUploadTask) => ({ ...task });

describe('the moment task codec', () => {
  it.each([
    ['with a place', momentFields.location],
    ['without a place', null],
  ])('reads back all twelve fields %s, the created-at text to the microsecond', async (_case, location) => {
    const { name, hive } = freshStore();
    const written = new MediaUploadTask({ ...momentFields, location });
    const key = await hive.saveMediaUploadTask(written);
    // A second service on the same name must get the task from the database, not from anything the
    // first instance holds.
    const [read] = await new HiveService(name).getPendingMediaTasks();
    expect(read.key).toBe(key);
    expect(fieldsOf(read)).toEqual(fieldsOf(written));
    expect(read.location === null ? null : read.location).toEqual(location);

    const raw = await openDB(name);
    // Thirteen entries: a leading 1, then the twelve fields in order. The place is nested as an
    // array with its own leading 2.
    expect(await raw.get(mediaUploadTasksBox, key)).toEqual([
      1,
      momentFields.mediaPath,
      momentFields.thumbnailPath,
      true,
      false,
      false,
      'HUMOR',
      'VIDEO',
      '',
      location ? [2, 59.913868, 10.752245, 'Pending'] : null,
      3,
      '2024-06-10T14:03:05.123456',
      true,
    ]);
    raw.close();
  });

  it('leaves out, and keeps, a record whose fields do not read; copies and deletes by key', async () => {
    const { name, hive } = freshStore();
    const kept = new MediaUploadTask(momentFields);
    await hive.saveMediaUploadTask(kept);
    const raw = await openDB(name);
    const broken = await raw.add(mediaUploadTasksBox, [1, 'only', 'three']);
    // The first eight values depend on the property order of momentFields. They put the nested
    // array in the ninth field, the place, where its leading 1 marks a moment instead of the 2 of
    // a place.
    const nestedMoment = await raw.add(mediaUploadTasksBox, [
      1,
      ...Object.values({ ...momentFields, location: null }).slice(0, 8),
      [1, 'a moment is no place'],
      0,
      '2024-06-10T14:03:05.123',
      true,
    ]);
    const [read, ...others] = await hive.getPendingMediaTasks();
    expect(others).toEqual([]);
    // Unreadable records are skipped in the list but stay in the box.
    expect((await raw.getAllKeys(mediaUploadTasksBox)).length).toBe(3);
    expect([broken, nestedMoment]).not.toContain(read.key);

    const copy = read.copyWith({ retryCount: 4 });
    expect([copy.key, copy.retryCount, copy.createdAt]).toEqual([null, 4, momentFields.createdAt]);
    await read.delete();
    expect(await hive.getPendingMediaTasks()).toEqual([]);
    raw.close();
  });
});

// Title "T", text "C", HUMOR, five absent texts, anonymous, one failed attempt.
const newsFixture =
  '01000000 54 01000000 43 05000000 48554d4f52 00000000 00000000 01 00000000 00000000 00000000' +
  ' 000000000000f03f 17000000 323032342d30362d31305431343a30333a30352e313233';
/**
 * Without the padding, a byte such as 1 would give one digit and shift everything after it.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

describe('the news task codec', () => {
  const task = new NewsUploadTask({
    title: 'T',
    content: 'C',
    category: 'HUMOR',
    sourceName: null,
    sourceUrl: null,
    isAnonymous: true,
    mediaPath: null,
    thumbnailPath: null,
    mediaType: null,
    retryCount: 1,
    createdAt: '2024-06-10T14:03:05.123',
  });

  it('writes the five absent texts as empty ones and reads them back as absent, to the fixture byte', async () => {
    expect(hex(NewsUploadAdapter.toBytes(task))).toBe(newsFixture.replaceAll(' ', ''));
    const { name, hive } = freshStore();
    await hive.saveNewsUploadTask(task);
    const [read] = await new HiveService(name).getPendingNewsTasks();
    expect({ ...read }).toEqual({ ...task });
    const raw = await openDB(name);
    const [stored] = await raw.getAll(newsUploadTasksBox);
    // The leading entry is the adapter's typeId; the record's only field, the bytes, follows it.
    expect(stored[0]).toBe(3);
    expect(hex(stored[1])).toBe(newsFixture.replaceAll(' ', ''));
    raw.close();
  });

  it('reads any non-zero byte as true', () => {
    const bytes = NewsUploadAdapter.toBytes(task);
    // Title 4 + 1, content 4 + 1, category 4 + 5 and two absent texts of 4 each come to 27 bytes
    // before the flag.
    const anonymousAt = 27;
    expect(bytes[anonymousAt]).toBe(1);
    expect(NewsUploadAdapter.fromBytes(bytes.with(anonymousAt, 7)).isAnonymous).toBe(true);
    expect(NewsUploadAdapter.fromBytes(bytes.with(anonymousAt, 0)).isAnonymous).toBe(false);
  });

  // Cutting three bytes leaves 20 of the 23 that the last text's length announces, so the reader
  // runs out inside it.
  it.each([
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 3), 'ends too soon'],
    ['with bytes after the last field', (bytes: Uint8Array) => Uint8Array.of(...bytes, 0), 'after the last'],
    [
      'with a count that is no whole number',
      (bytes: Uint8Array) => {
        const copy = bytes.slice();
        // The count starts 35 bytes from the end: its own 8, then the created-at text's 4-byte
        // length and 23 bytes.
        new DataView(copy.buffer).setFloat64(copy.length - 35, 1.5, true);
        return copy;
      },
      'not a count',
    ],
  ])('refuses a record %s', (_case, change, message) => {
    // Matching part of the message shows which check refused the record, not merely that one did.
    expect(() => NewsUploadAdapter.fromBytes(change(NewsUploadAdapter.toBytes(task)))).toThrow(message);
  });
});
