/*
 * Runs the capture and gallery handlers of the bloc with faked device steps that write real blobs
 * into an in-memory store. `capturing` ties the fakes, the store and the bloc together, and a test
 * overrides single steps to steer a capture into one ending. The tests then compare the emitted
 * states and, where files matter, what is left in the store. Waiting for `bloc.idle()` comes
 * before these checks, because a capture deletes its temporary files only after its last state is
 * out.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveMediaDto } from '../../../data/dto/archive_media_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { tooLargeVideo } from '../../../data/repositories/media_repository';
import { HeicDecodeError } from '../../../helpers/heic_to_jpeg_converter';
import { MediaValidationFailReason, MediaValidationResult } from '../../../helpers/media_validation_result';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import type { MemoryFilesStore } from '../../../testing/memory_files_store';
import { TakeArchiveMediaEvent, TakePhotoEvent, TakeVideoEvent } from './media_capture_event';
import {
  MediaCaptureFailedState,
  MediaCaptureFailure,
  MediaTakedState,
  type MediaValidationFailedState,
} from './media_capture_state';

/** Use cases whose device steps write real files into the store, as the repository does. */
function device(files: () => MemoryFilesStore) {
  // Each file contains its own path as text, so a test can tell from a copy in the documents
  // folder which step produced it. A media copy reading `/tmp/compressed.jpg`, for example, came
  // from the compression. The store is looked up when the step runs, not when the step is built.
  const write = (path: string) => async () => {
    await files().write(path, new Blob([path]));
    return path;
  };
  return {
    callRequestCameraPermission: async () => 'granted',
    callRequestGalleryPermission: async () => 'granted',
    callRequestPermissionsForVideo: async () => true,
    callRequestLocationPermission: async () => 'granted',
    callTakePhoto: write('/tmp/photo.jpg'),
    callTakeVideo: write('/tmp/video.mp4'),
    callCompressPhoto: write('/tmp/compressed.jpg'),
    getPhotoThumbnail: write('/tmp/thumbnail.jpg'),
    callCompressVideo: write('/tmp/compressed.mp4'),
    callGetVideoThumbnail: write('/tmp/video_thumbnail.jpg'),
  };
}

function capturing(
  changes: Record<string, (...args: never[]) => unknown> = {},
  crop?: (path: string) => Promise<string | null>,
) {
  // The fakes need the store, but the store comes out of the fixture that is given the fakes. The
  // getter breaks this circle: a step calls it only while a handler runs, and by then `store` has
  // been assigned.
  let store: MemoryFilesStore | null = null;
  // `changes` is spread last so that an override replaces the default step of the same name.
  const fixture = mediaBlocFixture({ ...device(() => store!), ...changes }, crop);
  store = fixture.files;
  return fixture;
}

/**
 * Sorted, so that comparing paths does not depend on the order in which parallel steps wrote them.
 */
const stored = (files: MemoryFilesStore) => [...files.files.keys()].sort();

describe('MediaBloc capture', () => {
  it.each([
    [true, ['callRequestCameraPermission', 'callRequestLocationPermission', 'callTakePhoto']],
    [false, ['callRequestCameraPermission', 'callTakePhoto', 'callCompressPhoto']],
  ])(
    'with ask-for-location %s the location is asked before the camera opens, or not at all',
    async (ask, first) => {
      const { bloc, calls } = capturing();
      bloc.add(new TakePhotoEvent(ask));
      await bloc.idle();
      // Without the location question the third call is already `callCompressPhoto`, which shows
      // that nothing was asked between the permission and the camera, nor right after it. The crop
      // goes through `ImageHelper` rather than the use cases, so it does not appear among the
      // calls.
      expect(calls.slice(0, 3)).toEqual(first);
    },
  );

  it('ends a photo in two documents copies and leaves no temporary file', async () => {
    const { bloc, names, states, files } = capturing({}, async (path) => {
      // Written under `/tmp/`, so the capture notes the cropped file as its own and has to delete
      // it as well.
      await files.write('/tmp/cropped.jpg', new Blob([path]));
      return '/tmp/cropped.jpg';
    });
    bloc.add(new TakePhotoEvent(true));
    await bloc.idle();
    expect(names()).toEqual(['CameraOrGalleryPreparingState', 'MediaTakingState', 'MediaTakedState']);
    const taken = states.at(-1) as MediaTakedState;
    expect(taken.mediaType).toBe(MediaTypeEnum.photo);
    // The camera handlers pass null here; the gallery handler passes true.
    expect(taken.isFromGallery).toBeNull();
    // This compares the whole store. The photo, the crop, the compressed file and the temporary
    // thumbnail were all written, and just the two copies may remain.
    expect(stored(files)).toEqual([taken.mediaPath, taken.thumbnailPath].sort());
    expect(taken.mediaPath).toMatch(/^\/documents\/\d+_[0-9a-f]{8}_media\.jpg$/);
    // The text names the file that was copied: the compressed one, not the crop or the original.
    expect(await (await files.read(taken.mediaPath))!.text()).toBe('/tmp/compressed.jpg');
  });

  // The permission is settled before `CameraOrGalleryPreparingState`, so a denial is the sole
  // state. A status the camera handler does not know, such as `limited`, returns without any
  // state, although the gallery handler treats `limited` as granted. A closed camera comes later
  // and therefore has the preparing state in front.
  it.each([
    [
      'permission denied',
      { callRequestCameraPermission: async () => 'denied' },
      ['CameraPermissionDeniedState'],
    ],
    [
      'permission denied for good',
      { callRequestCameraPermission: async () => 'permanentlyDenied' },
      ['CameraPermissionPermanentlyDeniedState'],
    ],
    ['an unknown permission status', { callRequestCameraPermission: async () => 'limited' }, []],
    [
      'a closed camera',
      { callTakePhoto: async () => null },
      ['CameraOrGalleryPreparingState', 'MediaInitial'],
    ],
  ])('a photo with %s ends quietly', async (_name, changes, expected) => {
    const { bloc, names } = capturing(changes);
    bloc.add(new TakePhotoEvent(false));
    await bloc.idle();
    expect(names()).toEqual(expected);
  });

  it('a cancelled crop ends in MediaInitial and deletes the taken photo', async () => {
    // A null crop means the user cancelled. `preparePhoto` then returns null and the handler falls
    // back to `MediaInitial` with no failure state, while the photo noted earlier is still
    // deleted.
    const { bloc, names, files } = capturing({}, async () => null);
    bloc.add(new TakePhotoEvent(false));
    await bloc.idle();
    expect(names()).toEqual(['CameraOrGalleryPreparingState', 'MediaTakingState', 'MediaInitial']);
    expect(stored(files)).toEqual([]);
  });

  it('uses the cropped photo when compression gives nothing', async () => {
    // Null is a valid answer from the compression and makes the cropped path the media. Only a
    // thrown error there fails the capture, whereas a null thumbnail does fail it.
    const { bloc, states, files } = capturing({ callCompressPhoto: async () => null });
    bloc.add(new TakePhotoEvent(false));
    await bloc.idle();
    const taken = states.at(-1) as MediaTakedState;
    expect(await (await files.read(taken.mediaPath))!.text()).toBe('/tmp/photo.jpg');
  });

  // The third column decides whether the crop itself throws; null leaves the fixture's own crop in
  // place. The reason depends on the step that broke: the crop gives `brokenImage`, compression
  // and thumbnail give `preparationFailed`.
  it.each([
    ['a picture that cannot be decoded', {}, 'crop', MediaCaptureFailure.brokenImage],
    [
      'a failed compression',
      {
        // The thumbnail step runs beside this one and still writes its file. The capture waits for
        // both outcomes before it fails, otherwise that file would be unknown to it and stay in
        // the store.
        callCompressPhoto: async () => {
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        },
      },
      null,
      MediaCaptureFailure.preparationFailed,
    ],
    [
      'a missing thumbnail',
      { getPhotoThumbnail: async () => null },
      null,
      MediaCaptureFailure.preparationFailed,
    ],
  ])('%s tells why, ends in MediaInitial and leaves no file', async (_name, changes, failing, reason) => {
    const { bloc, names, states, files } = capturing(
      changes,
      failing
        ? async () => {
            throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
          }
        : undefined,
    );
    bloc.add(new TakePhotoEvent(false));
    await bloc.idle();
    // The reason must come first and `MediaInitial` last, so that the holder does not rest in the
    // failure.
    expect(names().slice(-2)).toEqual(['MediaCaptureFailedState', 'MediaInitial']);
    expect((states.at(-2) as MediaCaptureFailedState).reason).toBe(reason);
    expect(stored(files)).toEqual([]);
  });

  it('a failed copy deletes the copy that was made', async () => {
    // Nothing was ever written at this path, so the thumbnail copy fails while the media copy
    // succeeds. That lone copy lies in the documents folder, outside what the temporary clean-up
    // covers, so `copies` has to delete it itself.
    const { bloc, names, files } = capturing({ getPhotoThumbnail: async () => '/tmp/gone.jpg' });
    bloc.add(new TakePhotoEvent(false));
    await bloc.idle();
    expect(names().slice(-2)).toEqual(['MediaCaptureFailedState', 'MediaInitial']);
    expect(stored(files)).toEqual([]);
  });

  it('a video still too large after compression ends in TooLargeMediaState without copies', async () => {
    // `tooLargeVideo` is a marker rather than a path. `prepareVideo` compares against it before
    // making a thumbnail or a copy.
    const { bloc, names, files } = capturing({ callCompressVideo: async () => tooLargeVideo });
    bloc.add(new TakeVideoEvent(true));
    await bloc.idle();
    expect(names()).toEqual(['CameraOrGalleryPreparingState', 'MediaTakingState', 'TooLargeMediaState']);
    expect(stored(files)).toEqual([]);
  });

  it('a video goes on uncompressed when compression gives nothing', async () => {
    const { bloc, states, files } = capturing({ callCompressVideo: async () => null });
    bloc.add(new TakeVideoEvent(false));
    await bloc.idle();
    const video = states.at(-1) as MediaTakedState;
    expect(video.mediaType).toBe(MediaTypeEnum.video);
    expect(await (await files.read(video.mediaPath))!.text()).toBe('/tmp/video.mp4');
    // The media copy and the thumbnail copy; the recorded video and its temporary thumbnail are
    // gone.
    expect(stored(files)).toHaveLength(2);
  });

  it('a video that yields no picture is refused and leaves no file', async () => {
    // A video needs a picture, so a null thumbnail is refused just as a thrown error would be, and
    // the already compressed file goes too.
    const { bloc, states, files } = capturing({ callGetVideoThumbnail: async () => null });
    bloc.add(new TakeVideoEvent(false));
    await bloc.idle();
    expect((states.at(-2) as MediaCaptureFailedState).reason).toBe(MediaCaptureFailure.unreadableVideo);
    expect(stored(files)).toEqual([]);
  });

  it('refused video permissions end at once', async () => {
    const { bloc, names } = capturing({ callRequestPermissionsForVideo: async () => false });
    bloc.add(new TakeVideoEvent(true));
    await bloc.idle();
    expect(names()).toEqual(['VideoPermissionDeniedState']);
  });
});

describe('MediaBloc gallery picks', () => {
  // The defaults describe an acceptable photo. A null `validationResult` means there is no
  // verdict, and the handler then goes on as if the check had passed.
  const picked = (fields: Partial<ConstructorParameters<typeof ArchiveMediaDto>[0]>) =>
    new ArchiveMediaDto({
      path: '/tmp/picked.jpg',
      isVideo: false,
      isInvalidFormat: false,
      isTooLarge: false,
      validationResult: null,
      ...fields,
    });

  it('hands the age limit on and refuses an old photo as too old', async () => {
    const limits: unknown[] = [];
    const { bloc, names, states, files } = capturing({
      callGetArchiveMedia: async (limit: number | null) => {
        limits.push(limit);
        // The verdict is read before any crop or compression, so a refused photo creates no file.
        return picked({
          path: 'old.jpg',
          validationResult: MediaValidationResult.rejected(MediaValidationFailReason.tooOld),
        });
      },
    });
    bloc.add(new TakeArchiveMediaEvent(120));
    await bloc.idle();
    expect(limits).toEqual([120]);
    expect(names()).toEqual([
      'CameraOrGalleryPreparingState',
      'MediaTakingState',
      'MediaValidationFailedState',
    ]);
    expect((states.at(-1) as MediaValidationFailedState).reason).toBe(MediaValidationFailReason.tooOld);
    expect(stored(files)).toEqual([]);
  });

  it('takes a pick without an age limit unchecked, as a photo from the gallery', async () => {
    const { bloc, states, files } = capturing({
      callGetArchiveMedia: async () => {
        // The pick itself writes the temporary file, which the handler notes through `made` and
        // later deletes.
        await files.write('/tmp/picked.jpg', new Blob(['p']));
        return picked({});
      },
    });
    bloc.add(new TakeArchiveMediaEvent());
    await bloc.idle();
    const taken = states.at(-1) as MediaTakedState;
    expect(taken).toBeInstanceOf(MediaTakedState);
    expect(taken.isFromGallery).toBe(true);
    expect(stored(files).every((path) => path.startsWith('/documents/'))).toBe(true);
  });

  it('prepares a picked video as a camera one', async () => {
    const { bloc, names, states } = capturing({
      // No file exists at this path. That is enough here because the faked compression ignores its
      // input and returns a file of its own.
      callGetArchiveMedia: async () => picked({ path: '/tmp/picked.mp4', isVideo: true }),
    });
    bloc.add(new TakeArchiveMediaEvent(120));
    await bloc.idle();
    expect(names()).toEqual(['CameraOrGalleryPreparingState', 'MediaTakingState', 'MediaTakedState']);
    expect((states.at(-1) as MediaTakedState).mediaType).toBe(MediaTypeEnum.video);
  });

  it.each([
    ['nothing picked', async () => null, ['MediaTakingState', 'MediaInitial']],
    [
      'a file of another kind',
      async () => picked({ path: 'notes.txt', isInvalidFormat: true }),
      ['MediaTakingState', 'InvalidMediaFormatState'],
    ],
    [
      'a video too large to prepare',
      async () => picked({ path: 'long.mp4', isVideo: true, isTooLarge: true }),
      ['MediaTakingState', 'TooLargeMediaState'],
    ],
    [
      'a HEIC picture this browser cannot decode',
      async () => {
        // Thrown inside the pick, before `MediaTakingState`, which is why this row lacks that
        // state. The handler turns it into `unreadableHeic` before `step` could label it
        // `copyFailed`.
        throw new HeicDecodeError();
      },
      ['MediaCaptureFailedState', 'MediaInitial'],
    ],
  ])('%s', async (_name, pick, ending) => {
    const { bloc, names, states } = capturing({ callGetArchiveMedia: pick });
    bloc.add(new TakeArchiveMediaEvent(120));
    await bloc.idle();
    expect(names()).toEqual(['CameraOrGalleryPreparingState', ...ending]);
    // Only the HEIC row emits a failure; for the other rows there is no reason to compare.
    const failure = states.find((state) => state instanceof MediaCaptureFailedState);
    if (failure) expect(failure.reason).toBe(MediaCaptureFailure.unreadableHeic);
  });

  it.each([
    ['denied', 'GalleryPermissionDeniedState'],
    ['permanentlyDenied', 'GalleryPermissionPermanentlyDeniedState'],
  ])('a photo library permission %s is told', async (status, state) => {
    const { bloc, names } = capturing({ callRequestGalleryPermission: async () => status });
    bloc.add(new TakeArchiveMediaEvent(120));
    await bloc.idle();
    // Unlike the camera, the gallery handler emits the preparing state before it asks for
    // permission, so that state precedes the refusal.
    expect(names()).toEqual(['CameraOrGalleryPreparingState', state]);
  });
});
