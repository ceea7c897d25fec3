/*
 * Checks the story repository against a recording client, and its cover upload against a fake
 * picker, picture codec and file store. The shared variables below are rebuilt before each test,
 * and `device` then installs the adapters; a test calls it again to choose another picture. The
 * groups cover the DTO by itself, the parameters and results of the plain requests, and the path
 * from a picked picture to the multipart form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MultipartForm } from '../../api_stomp_client/multipart_form';
import { HeicDecodeError } from '../../helpers/heic_to_jpeg_converter';
import { ImageHelper } from '../../helpers/image_helper';
import { setAdaptersForTests } from '../../platform/adapters';
import type { JpegEncoding, PixelSize } from '../../platform/ports/image_codec';
import { getIt } from '../../platform/registry';
import { MemoryFilesStore } from '../../testing/memory_files_store';
import { RecordingApiClient } from '../../testing/recording_api_client';
import { storyJson } from '../../testing/story_fixtures';
import { StoryDto } from '../dto/story_dto';
import { StoryRepositoryImpl } from './story_repository_impl';

let api: RecordingApiClient;
let files: MemoryFilesStore;
let repository: StoryRepositoryImpl;
/**
 * Holds the size and quality of each JPEG encoding since the last call of `device`, which starts a
 * new list.
 */
let encodings: JpegEncoding[];

/**
 * Replaces the platform adapters. A `picked` of null acts as a cancelled pick, `size` is what the
 * codec reports for any picture, and `heic` set to false makes HEIC decoding throw. It hands over
 * the current `files`, so that store must exist before the call.
 */
function device(picked: File | null, size: PixelSize = { width: 400, height: 300 }, heic = true) {
  encodings = [];
  setAdaptersForTests({
    files,
    imagePicker: { pickImage: async () => picked },
    imageCodec: {
      sizeOf: async () => size,
      encodeJpeg: async (_picture, encoding) => {
        encodings.push(encoding);
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
      heicToJpeg: async () => {
        if (!heic) throw new Error('no decoder');
        return new Blob(['from heic'], { type: 'image/jpeg' });
      },
    },
  });
}

// The order matters: `device(null)` comes after the new file store because it passes that store
// on. The default is a cancelled pick, so a cover test has to supply its own picture.
beforeEach(() => {
  api = new RecordingApiClient();
  files = new MemoryFilesStore();
  repository = new StoryRepositoryImpl(api);
  getIt.registerSingleton(ImageHelper, new ImageHelper({ crop: async () => null }));
  device(null);
});

describe('StoryDto', () => {
  it('reads a story without a cover, and fails on a missing or mistyped required key', () => {
    const story = StoryDto.fromJson(storyJson({ coverUrl: undefined }));
    expect(story.coverUrl).toBeNull();
    // An empty array has the wrong type for all five keys, so one value serves as the mistyped
    // case throughout. Matching on the key checks that the message names the culprit.
    for (const key of ['owner', 'title', 'createdDate', 'mediaCount', 'language']) {
      expect(() => StoryDto.fromJson(storyJson({ [key]: undefined }))).toThrow(key);
      expect(() => StoryDto.fromJson(storyJson({ [key]: [] }))).toThrow(key);
    }
    // The count has to be a whole number; 1.5 is a number and must still fail.
    expect(() => StoryDto.fromJson(storyJson({ mediaCount: 1.5 }))).toThrow('mediaCount');
  });

  it('copies a new count keeping title, description and cover; a cover of none clears it', () => {
    const story = StoryDto.fromJson(storyJson({ coverUrl: 'c.jpg', description: 'd' }));
    expect(story.copyWith({ mediaCount: 2 }).toJson()).toEqual({ ...story.toJson(), mediaCount: 2 });
    // A cover passed as null clears it, while a cover left out is kept, so `copyWith` has to tell
    // the two apart.
    expect(story.copyWith({ coverUrl: null }).coverUrl).toBeNull();
    expect(story.copyWith({ storyTitle: 'T' })).toMatchObject({ title: 'T', coverUrl: 'c.jpg' });
  });
});

describe('StoryRepositoryImpl requests', () => {
  it('adds with the title alone when there is no description, and with both otherwise', async () => {
    api.answer('POST /story/add', { statusCode: 200, data: storyJson() });
    await repository.addStory('  Trip ', null);
    await repository.addStory('Trip', 'about');
    // The spaces around the title are expected to arrive untouched: the repository does no
    // trimming.
    expect(api.requests.map((request) => request.queryParameters)).toEqual([
      { title: '  Trip ' },
      { title: 'Trip', description: 'about' },
    ]);
  });

  it('edits with an empty description to clear it', async () => {
    // The id "s 1" has to be encoded in the path. The null description must be sent as an empty
    // text here, whereas an add leaves the key out.
    api.answer('POST /story/edit/s%201', { statusCode: 200, data: storyJson() });
    await repository.editStory('s 1', 'Trip', null);
    expect(api.requests[0].queryParameters).toEqual({ title: 'Trip', description: '' });
  });

  it('asks pages of one user or of the signed-in user, and reads "content"', async () => {
    api.answer('GET /story/get/gallery', { statusCode: 200, data: { content: [] } });
    api.answer('GET /story/get/all', { statusCode: 200, data: { content: [storyJson()] } });
    // With a null user the `userId` key must be missing altogether, as the first expected entry
    // shows.
    expect(await repository.getAllUserStoriesListForGallery(null, 0, 20)).toEqual([]);
    await repository.getAllUserStoriesListForGallery('u-lena', 1, 20);
    expect(await repository.getWorldStories(2, 20)).toHaveLength(1);
    expect(api.requests.map((request) => request.queryParameters)).toEqual([
      { page: 0, size: 20 },
      { page: 1, size: 20, userId: 'u-lena' },
      { page: 2, size: 20 },
    ]);
  });

  // The last column is the text the error must contain, or null when the call should resolve to
  // null. A refused page and an unreadable one are thus kept apart.
  it.each([
    ['a 404', { statusCode: 404, data: null }, null],
    ['a page without "content"', { statusCode: 200, data: {} }, 'content'],
  ])('a page answered with %s', async (_name, answer, failure) => {
    api.answer('GET /story/get/all', answer);
    const page = repository.getWorldStories(0, 20);
    if (failure) await expect(page).rejects.toThrow(failure);
    else expect(await page).toBeNull();
  });

  // A 200 is not enough for success: the body carries the verdict, so 200 with false must also
  // give false.
  it.each([
    [{ statusCode: 200, data: true }, true],
    [{ statusCode: 200, data: false }, false],
    [{ statusCode: 404, data: null }, false],
  ])('deletes with the moments flag: %o', async (answer, result) => {
    api.answer('DELETE /story/delete/s1', answer);
    expect(await repository.deleteStory('s1', true)).toBe(result);
    expect(api.requests[0].queryParameters).toEqual({ deleteMedia: true });
  });

  it('fails a deletion answered with something other than a flag', async () => {
    api.answer('DELETE /story/delete/s1', { statusCode: 200, data: 'Deleted' });
    await expect(repository.deleteStory('s1', false)).rejects.toThrow();
  });
});

describe('a story cover', () => {
  // Runs after the outer setup, so the answer is set on the new client and not on that of the
  // previous test.
  beforeEach(() => {
    api.answer('POST /story/add/cover/s1', { statusCode: 200, data: storyJson({ coverUrl: 'c.jpg' }) });
  });
  // Reads the first recorded request, so it suits tests that send just one cover. Each file is a
  // pair of field name and file.
  const sentCover = () => {
    const form = api.requests[0].data as MultipartForm;
    return form.files;
  };

  it('sends a large photo scaled to 500 px on its short side, as a JPEG of quality 85', async () => {
    // The temporary file is named after the current time, so the clock is fixed to make the
    // expected path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    device(new File(['x'], 'photo.jpg', { type: 'image/jpeg' }), { width: 3000, height: 2000 });
    expect(await repository.setCoverForStory('gallery', 's1')).toMatchObject({ coverUrl: 'c.jpg' });
    vi.restoreAllMocks();
    // The short side goes from 2000 to 500, a quarter, and the long side follows from 3000 to 750.
    expect(encodings).toEqual([{ size: { width: 750, height: 500 }, quality: 85 }]);
    expect(sentCover()).toEqual([
      ['storyCoverFile', { path: '/tmp/1700000000123.jpg', contentType: 'image/jpeg' }],
    ]);
    expect(api.requests[0].headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  it('keeps a small photo at its size', async () => {
    // The default 400 by 300 is already below 500 on both sides. It must be neither shrunk nor
    // enlarged, though it is still encoded as a JPEG.
    device(new File(['x'], 'small.png', { type: 'image/png' }));
    await repository.setCoverForStory('gallery', 's1');
    expect(encodings[0].size).toEqual({ width: 400, height: 300 });
  });

  it('sends nothing when the pick is cancelled', async () => {
    expect(await repository.setCoverForStory('gallery', 's1')).toBe('cancelled');
    expect(api.requests).toEqual([]);
  });

  it('converts an upper-case ".HEIC", and sends nothing when it cannot be decoded', async () => {
    // The file has no MIME type, so the name alone can mark it as HEIC, and the upper-case ending
    // must count.
    device(new File(['x'], 'IMG_1.HEIC', { type: '' }));
    await repository.setCoverForStory('gallery', 's1');
    expect(api.requests).toHaveLength(1);
    device(new File(['x'], 'IMG_2.HEIC', { type: '' }), undefined, false);
    await expect(repository.setCoverForStory('gallery', 's1')).rejects.toThrow(HeicDecodeError);
    // Still the one request from the first picture: the decoding failure came before anything was
    // sent.
    expect(api.requests).toHaveLength(1);
  });
});
