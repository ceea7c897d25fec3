/*
 * Drives the device side of the media repository against an in-memory file store and faked
 * platform pieces, and checks both what it answers and which files it leaves behind. A test builds
 * a fixture with its own gallery, camera, compressor, thumbnailer or location source, calls the
 * repository, then looks through the paths in the store. The image helper and codec come from a
 * shared registry and shared adapters, so they are set before the tests run. Capture and
 * modification times are counted back from `fixedNow`, not from the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageHelper } from '../../helpers/image_helper';
import { MediaValidationFailReason } from '../../helpers/media_validation_result';
import { setAdaptersForTests } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import { exifDateText, jpegWithExif } from '../../testing/exif_pictures';
import { fixedNow, mediaRepositoryFixture } from '../../testing/media_repository_fixture';
import { tooLargeVideo } from './media_repository';
import { saveMediaToPhoneGalleryKey } from './user_storage_keys';

/**
 * The same unit the repository divides by, so 100 * MiB lands exactly on the upload limit and one
 * more byte is over it.
 */
const MiB = 1_048_576;

/** A blob that says it holds `size` bytes without holding them. */
class SizedBlob extends Blob {
  /**
   * The content is the single byte "v"; `claimed` can therefore be gigabytes without any memory
   * being taken.
   */
  constructor(private readonly claimed: number) {
    super(['v'], { type: 'video/mp4' });
  }

  /**
   * The built-in `size` is a getter on the prototype, so a subclass has to override it with a
   * getter; a plain assignment would not take effect.
   */
  override get size(): number {
    return this.claimed;
  }
}

/**
 * The photo is taken one minute before `fixedNow`, well within the 120 minutes the tests allow.
 */
const freshPhoto = () =>
  jpegWithExif({
    Make: 'Velmora',
    Model: 'Cam',
    DateTimeOriginal: exifDateText(new Date(fixedNow.getTime() - 60_000)),
  });
/**
 * The modification time is also one minute old, which matters for files without capture data of
 * their own, such as the "videos" here that really hold photo bytes.
 */
const picked = (name: string, type: string, bytes: BlobPart = freshPhoto()) =>
  new File([bytes], name, { type, lastModified: fixedNow.getTime() - 60_000 });

beforeEach(() => {
  // The cropper answers null, as when nothing is cropped; no test here gets as far as cropping.
  getIt.registerSingleton(ImageHelper, new ImageHelper({ crop: async () => null }));
  setAdaptersForTests({
    imageCodec: {
      // The codec never looks at the bytes. The two JPEG texts differ, so a test can tell a
      // converted HEIC from a re-encoded picture.
      sizeOf: async () => ({ width: 4, height: 3 }),
      encodeJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
      heicToJpeg: async () => new Blob(['jpeg from heic'], { type: 'image/jpeg' }),
    },
  });
});

describe('picking from the phone gallery', () => {
  // Each row can pass by one route alone: CLIP.MOV has no type and needs its extension matched
  // regardless of case, "gif" is not among the known photo extensions, and "bin" is no media
  // extension at all.
  it.each([
    [
      'a MOV without a type, by its upper-case extension',
      picked('CLIP.MOV', ''),
      { isVideo: true, valid: true },
    ],
    ['a GIF, by its type', picked('anim.gif', 'image/gif'), { isVideo: false, valid: true }],
    ['a video of type video/*', picked('x.bin', 'video/webm'), { isVideo: true, valid: true }],
  ])('takes %s and checks it', async (_name, file, outcome) => {
    const { files, repository } = await mediaRepositoryFixture({
      gallery: () => ({ pickMedia: async () => file }),
    });
    const media = await repository.getArchiveMedia(120);
    expect([media?.isVideo, media?.isInvalidFormat, media?.validationResult?.isValid]).toEqual([
      outcome.isVideo,
      false,
      outcome.valid,
    ]);
    // Equal text shows that the copy holds the picked file's content, not just that some file was
    // written.
    expect(await (await files.read(media!.path))?.text()).toBe(await file.text());
  });

  // With neither a known type nor a known extension the method returns before the age check and
  // the copy, so the path is the bare name and the store stays empty.
  it('gives a tiff without a type as invalid, unchecked and not copied', async () => {
    const { files, repository } = await mediaRepositoryFixture({
      gallery: () => ({ pickMedia: async () => picked('scan.tiff', '') }),
    });
    const media = await repository.getArchiveMedia(120);
    expect(media).toMatchObject({
      path: 'scan.tiff',
      isVideo: false,
      isInvalidFormat: true,
      validationResult: null,
    });
    expect(files.files.size).toBe(0);
  });

  // The converted text "jpeg from heic" carries no capture data, so a valid result can come only
  // from checking the picked original.
  it('converts an upper-case HEIC before the check, and judges it by the original capture data', async () => {
    const { files, repository } = await mediaRepositoryFixture({
      gallery: () => ({ pickMedia: async () => picked('IMG_0001.HEIC', '') }),
    });
    const media = await repository.getArchiveMedia(120);
    expect(media?.path).toMatch(/^\/tmp\/converted_image_\d+_[0-9a-f]{8}\.jpg$/);
    expect(media?.validationResult?.isValid).toBe(true);
    expect(await (await files.read(media!.path))?.text()).toBe('jpeg from heic');
    // The HEIC copy made for the converter is deleted afterwards; the JPEG is the one file left.
    expect([...files.files.keys()]).toEqual([media!.path]);
  });

  it('gives a video over 512 MiB as too large without copying it; 512 MiB is prepared', async () => {
    const video = (mebibytes: number) => {
      const file = picked('long.mp4', 'video/mp4', 'v');
      // An own property hides the prototype's `size` getter, so a one-byte file reports 2048 MiB.
      Object.defineProperty(file, 'size', { value: mebibytes * MiB });
      return file;
    };
    // 2048 > 512 returns before the copy, leaving 0 files; 512 > 512 is false, so the file is
    // checked and copied, leaving 1.
    for (const [mebibytes, tooLarge] of [
      [2048, true],
      [512, false],
    ] as const) {
      const { files, repository } = await mediaRepositoryFixture({
        gallery: () => ({ pickMedia: async () => video(mebibytes) }),
      });
      const media = await repository.getArchiveMedia(120);
      expect([media?.isVideo, media?.isTooLarge, files.files.size]).toEqual([
        true,
        tooLarge,
        tooLarge ? 0 : 1,
      ]);
    }
  });

  it('leaves no part of a copy that the store could not finish', async () => {
    const { files, repository } = await mediaRepositoryFixture({
      gallery: () => ({ pickMedia: async () => picked('p.jpg', 'image/jpeg') }),
    });
    // The replacement stores a part and then fails, like a disk that fills up midway. The
    // repository has to delete that path and still pass on the original error.
    files.write = async (path) => {
      files.files.set(path, new Blob(['part']));
      throw new DOMException('The requested file could not be read', 'NotReadableError');
    };
    await expect(repository.getArchiveMedia()).rejects.toThrow('could not be read');
    expect(files.files.size).toBe(0);
  });

  it('refuses a stale photo without copying it, and checks nothing without an age limit', async () => {
    const stale = jpegWithExif({ Make: 'V', Model: 'C', DateTimeOriginal: '2020:01:01 10:00:00' });
    const { files, repository } = await mediaRepositoryFixture({
      gallery: () => ({ pickMedia: async () => picked('old.jpg', 'image/jpeg', stale) }),
    });
    // The first call must leave the store empty before the second one runs, as both share it and
    // the second does copy the same stale file.
    const refused = await repository.getArchiveMedia(120);
    expect(refused?.validationResult?.failReason).toBe(MediaValidationFailReason.tooOld);
    expect(files.files.size).toBe(0);
    const unchecked = await repository.getArchiveMedia();
    expect(unchecked?.validationResult).toBeNull();
    expect(await files.exists(unchecked!.path)).toBe(true);
  });
});

describe('compressVideo', () => {
  // Runs one compression with claimed sizes: a number is the compressed size, null means the
  // compressor gave no file, and 'fails' makes it throw.
  async function compressing(sourceBytes: number, compressedBytes: number | null | 'fails') {
    const fixture = await mediaRepositoryFixture({
      videoCompressor: () => ({
        compress: async () => {
          if (compressedBytes === 'fails') throw new RangeError('Array buffer allocation failed');
          return compressedBytes === null ? null : new SizedBlob(compressedBytes);
        },
      }),
    });
    // The store in memory would copy the blob; the source is handed out as it is, with its claimed size.
    const source = new SizedBlob(sourceBytes);
    await fixture.files.write('/tmp/v.mp4', source);
    // Replaced after the write, since `compressVideo` judges the source by the size of the blob it
    // reads back.
    fixture.files.read = async (path) => (path === '/tmp/v.mp4' ? (source as unknown as File) : null);
    return fixture.repository.compressVideo('/tmp/v.mp4');
  }

  // The limit is strict on both sides: 100 MiB / MiB = 100 is not above 100 and passes, while 100
  // MiB + 1 byte is. The compressed file is tried first, then the source, then the too-large
  // answer.
  it.each([
    ['a compressed file of exactly 100 MiB is used', 200 * MiB, 100 * MiB, 'compressed'],
    ['one byte over falls back to a source within the limit', 100 * MiB, 100 * MiB + 1, '/tmp/v.mp4'],
    ['one byte over with a source over the limit is too large', 100 * MiB + 1, 100 * MiB + 1, tooLargeVideo],
    ['no compressed file falls back to the source', 10 * MiB, null, '/tmp/v.mp4'],
    ['no compressed file and a source over the limit is too large', 101 * MiB, null, tooLargeVideo],
    ['a failed compression of a source over the limit is too large', 2048 * MiB, 'fails', tooLargeVideo],
  ] as const)('%s', async (_name, source, compressed, answer) => {
    const path = await compressing(source, compressed);
    // A compressed file gets a fresh stamped name, so it is matched by pattern; the other answers
    // are exact values.
    if (answer === 'compressed') expect(path).toMatch(/^\/tmp\/compressed_\d+_[0-9a-f]{8}\.mp4$/);
    else expect(path).toBe(answer);
  });

  // The one-byte source is under the limit, so a thrown error gives null and not the too-large
  // answer. The missing file gives null before the compressor is asked.
  it('gives none when the compressor fails or the file is gone', async () => {
    const { files, repository } = await mediaRepositoryFixture({
      videoCompressor: () => ({
        compress: async () => {
          throw new Error('busy');
        },
      }),
    });
    await files.write('/tmp/v.mp4', new Blob(['v']));
    expect(await repository.compressVideo('/tmp/v.mp4')).toBeNull();
    expect(await repository.compressVideo('/tmp/none.mp4')).toBeNull();
  });
});

describe('camera captures', () => {
  it('keeps a copy of a recorded video in the documents folder unless told not to', async () => {
    const video = new File(['recorded'], 'video.mp4', { type: 'video/mp4' });
    const { files, preferences, repository } = await mediaRepositoryFixture({
      camera: () => ({ takePhoto: async () => null, recordVideo: async () => video }),
    });
    const path = await repository.takeVideo();
    expect(path).toMatch(/^\/tmp\/video_\d+_[0-9a-f]{8}\.mp4$/);
    // A function, not a stored list, so that the second check reads the store again after the
    // second recording.
    const documents = () => [...files.files.keys()].filter((name) => name.startsWith('/documents/'));
    expect(documents()).toEqual([expect.stringMatching(/^\/documents\/\d+_[0-9a-f]{8}\.mp4$/)]);

    // An unset preference counts as yes; just an explicit false stops the copy. The count staying
    // at 1 shows the second recording added none.
    await preferences.setBool(saveMediaToPhoneGalleryKey, false);
    await repository.takeVideo();
    expect(documents()).toHaveLength(1);
  });

  it('gives none when the user leaves the camera', async () => {
    const { repository } = await mediaRepositoryFixture();
    expect(await repository.takeVideo()).toBeNull();
  });

  // The thumbnailer records what it was asked for, since the returned frame itself says nothing
  // about width or quality.
  it('draws a video thumbnail at most 450 px wide at quality 90', async () => {
    const asked: [number, number][] = [];
    const { files, repository } = await mediaRepositoryFixture({
      videoThumbnailer: () => ({
        firstFrame: async (_video: Blob, maxWidth: number, quality: number) => {
          asked.push([maxWidth, quality]);
          return new Blob(['frame']);
        },
      }),
    });
    await files.write('/tmp/v.mp4', new Blob(['v']));
    expect(await repository.getVideoThumbnail('/tmp/v.mp4')).toMatch(/^\/tmp\/video_thumbnail_/);
    expect(asked).toEqual([[450, 90]]);
  });
});

describe('place and translator', () => {
  it('finds no place with the location service off, without asking for the permission', async () => {
    let asked = false;
    const { repository } = await mediaRepositoryFixture({
      location: () => ({
        isLocationServiceEnabled: async () => false,
        openLocationSettings: async () => {},
        checkPermission: async () => {
          asked = true;
          return 'granted';
        },
        requestPermission: async () => 'granted',
        // A usable position is on offer, so a null answer can come only from the service being
        // off.
        getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }),
      }),
    });
    expect(await repository.getMediaLocation()).toBeNull();
    expect(asked).toBe(false);
  });

  it('names the place by country and locality', async () => {
    const { repository } = await mediaRepositoryFixture();
    expect(await repository.getMediaLocation()).toMatchObject({
      latitude: 37,
      longitude: 10.5,
      location: 'Norway, Oslo',
    });
  });

  it('remembers the translator, google by default, and opens nothing for an unknown one', async () => {
    const { preferences, repository } = await mediaRepositoryFixture();
    expect(await repository.readTranslatorFromShared()).toBe('google');
    await repository.selectTranslator('bing');
    expect(await repository.readTranslatorFromShared()).toBe('bing');
    // Written straight to the preferences under the repository's key; no opener is registered for
    // "babel", so the answer is false.
    await preferences.setString('translator', 'babel');
    expect(await repository.openTranslator('Hello')).toBe(false);
  });
});
