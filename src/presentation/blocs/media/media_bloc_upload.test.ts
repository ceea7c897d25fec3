/*
 * Checks how events of the category form and the upload turn into states, from the location flags
 * to the final outcome of a send. A test builds its own bloc through mediaBlocFixture, overriding
 * just the use case that matters, then adds events and awaits bloc.idle() before reading what was
 * recorded, because handlers run asynchronously. The fixture hands back the emitted states, the
 * use-case calls, the file store and the offline queue. Connectivity is not a use case, so tests
 * that need it refused mock ConnectivityService instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingUploadFileError } from '../../../api_stomp_client/form_data_info';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { dailyLimitExceeded, type MomentUpload } from '../../../data/repositories/media_repository';
import { mediaUploadFailed } from '../../../data/repositories/media_repository_impl';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import { uploadResultJson } from '../../../testing/moment_fixtures';
import {
  CheckLocationPermissionEvent,
  RequestLocationPermissionEvent,
  RestoreMediaSelectCategoryStateEvent,
  UpdateAllowLocationEvent,
  UploadMediaToServerEvent,
} from './media_capture_event';
import {
  MediaSelectCategoryState,
  MediaUploadFailedState,
  type MediaUploadingState,
} from './media_capture_state';

const media = '/documents/1_a_media.jpg';
const thumb = '/documents/1_a_thumb.jpg';
/**
 * The bare flags are, in order, allowLocation true, radiusOnly false and allowComments true. Only
 * isFromGallery varies, since it decides whether connectivity is checked and whether a transient
 * failure may be queued.
 */
const upload = (isFromGallery: boolean | null) =>
  new UploadMediaToServerEvent(
    media,
    thumb,
    true,
    false,
    true,
    MomentsCategoryEnum.places,
    MediaTypeEnum.photo,
    isFromGallery,
    's-1',
  );

describe('MediaBloc category form', () => {
  // Expected flags stand in the order isFromGallery, allowLocation, locationPermissionGranted. The
  // gallery row answers 'granted' and still gets false twice, because the handler opens the form
  // for a pick without looking at the permission.
  it.each([
    ['a gallery pick', true, 'granted', [true, false, false]],
    ['a camera moment with location granted', null, 'granted', [null, true, true]],
    ['a camera moment without', false, 'denied', [false, false, false]],
  ])('%s opens the form with its location flags', async (_name, fromGallery, permission, expected) => {
    const { bloc, states, calls } = mediaBlocFixture({ callCheckLocationPermission: async () => permission });
    bloc.add(new CheckLocationPermissionEvent(media, fromGallery, MediaTypeEnum.photo, thumb));
    await bloc.idle();
    const form = states[0] as MediaSelectCategoryState;
    expect([form.isFromGallery, form.allowLocation, form.locationPermissionGranted]).toEqual(expected);
    // Opening the form may read the permission but must not prompt for it.
    expect(calls).not.toContain('callRequestLocationPermission');
  });

  // 'limited' is neither a grant nor a refusal to the handler, so nothing is emitted and
  // names()[0] is undefined.
  it.each([
    ['granted', 'MediaSelectCategoryState'],
    ['denied', 'LocationPermissionDeniedState'],
    ['permanentlyDenied', 'LocationPermissionDeniedState'],
    ['limited', undefined],
  ])('asking the location permission answered %s', async (permission, state) => {
    const { bloc, names, states } = mediaBlocFixture({
      callRequestLocationPermission: async () => permission,
    });
    bloc.add(new RequestLocationPermissionEvent(media, MediaTypeEnum.photo, thumb));
    await bloc.idle();
    expect(names()[0]).toBe(state);
    if (states[0] instanceof MediaSelectCategoryState) expect(states[0].allowLocation).toBe(true);
  });

  it('sets the location choice as told, and a restore turns it off', async () => {
    const { bloc, states } = mediaBlocFixture();
    bloc.add(new UpdateAllowLocationEvent(media, MediaTypeEnum.photo, thumb, false, true));
    // Both flags go in as true and must come out as false, so the handler cannot be passing them
    // through.
    bloc.add(new RestoreMediaSelectCategoryStateEvent(media, MediaTypeEnum.photo, thumb, true, true));
    await bloc.idle();
    const [updated, restored] = states as MediaSelectCategoryState[];
    expect([updated.allowLocation, updated.locationPermissionGranted]).toEqual([false, true]);
    expect([restored.allowLocation, restored.locationPermissionGranted]).toEqual([false, false]);
  });
});

describe('MediaBloc upload', () => {
  const result = MediaUploadResultDto.fromJson(uploadResultJson());

  it('sends the choices, reports progress to 100.0, then finishes and deletes the copies', async () => {
    const sent: MomentUpload[] = [];
    const { bloc, names, states, files } = mediaBlocFixture({
      callUploadMediaToServer: async (moment: MomentUpload) => {
        sent.push(moment);
        // 256 of 512 gives 50 and 512 of 512 gives 100. With the 0 emitted before the request that
        // makes three uploading states, and the full count also brings MediaFinalizingState while
        // the request is still pending.
        moment.onSendProgress?.(256, 512);
        moment.onSendProgress?.(512, 512);
        return result;
      },
    });
    // Both copies must exist beforehand, or the empty store at the end would prove nothing about
    // deletion.
    await files.write(media, new Blob(['m']));
    await files.write(thumb, new Blob(['t']));
    bloc.add(upload(null));
    await bloc.idle();
    expect(names()).toEqual([
      'MediaUploadingState',
      'MediaUploadingState',
      'MediaUploadingState',
      'MediaFinalizingState',
      'SuccessMediaUploadedToServerState',
    ]);
    expect(states.slice(0, 3).map((state) => (state as MediaUploadingState).progress)).toEqual([0, 50, 100]);
    expect((states[2] as MediaUploadingState).withLocation).toBe(true);
    // archiveMedia stays null and is not turned into false: the handler forwards the event's own
    // value, not its yes-or-no reading of it.
    expect(sent[0]).toMatchObject({
      archiveMedia: null,
      category: MomentsCategoryEnum.places,
      isAllowComments: true,
      isAllowLocation: true,
      onlyRadiusLocation: false,
      storyId: 's-1',
    });
    expect(files.files.size).toBe(0);
  });

  // Factories build a fresh error per case, except for dailyLimitExceeded: that one must be the
  // shared object, as the handler compares it by identity.
  const failures: [string, () => unknown][] = [
    ['429', () => dailyLimitExceeded],
    ['a time-out', () => new RequestFailure('timeOut', 'late')],
    ['a lost connection', () => new RequestFailure('network', 'gone')],
    ['a 503', () => new RequestFailure('status', 'x', { statusCode: 503 })],
    ['400, 404, 201 or 202', () => new Error(mediaUploadFailed)],
    ['a request called off', () => new RequestFailure('cancelled', 'off')],
    ['a redirect', () => new RequestFailure('badAnswer', 'moved', { statusCode: 302 })],
    ['an unreadable file', () => new MissingUploadFileError(media)],
  ];
  // Failures not listed here expect MediaUploadFailedState from either source. 'queued' is a
  // marker of this table, not a state name.
  const outcomes: Record<string, [camera: string, gallery: string]> = {
    '429': ['MediaDailyLimitExceededState', 'MediaDailyLimitExceededState'],
    'a time-out': ['queued', 'MediaUploadFailedState'],
    'a lost connection': ['queued', 'MediaUploadFailedState'],
    'a 503': ['queued', 'MediaUploadFailedState'],
  };

  // Crosses the eight failures with both sources, giving sixteen cases.
  it.each(
    failures.flatMap(([name, error]) =>
      ([false, true] as const).map((fromGallery) => [name, fromGallery, error] as const),
    ),
  )('%s, from the gallery %s', async (name, fromGallery, error) => {
    const { bloc, names, states, queue, calls } = mediaBlocFixture({
      callUploadMediaToServer: async () => {
        throw error();
      },
    });
    bloc.add(upload(fromGallery));
    await bloc.idle();
    const expected = outcomes[name]?.[fromGallery ? 1 : 0] ?? 'MediaUploadFailedState';
    if (expected === 'queued') {
      expect(names().at(-1)).toBe('MediaSavedForDelayedUploadingToServerState');
      // The order is saveMediaTask's: category, comments, location, media path, type, radius only,
      // thumbnail.
      expect(queue.saved).toEqual([
        [MomentsCategoryEnum.places, true, true, media, MediaTypeEnum.photo, false, thumb],
      ]);
    } else {
      expect(names().at(-1)).toBe(expected);
      expect(queue.saved).toEqual([]);
    }
    // The quota is not needed to tell the daily limit.
    expect(calls).not.toContain('callGetMediaQuotaInfo');
    const failure = states.at(-1);
    if (failure instanceof MediaUploadFailedState) {
      expect(failure).toEqual(
        new MediaUploadFailedState(media, fromGallery, MediaTypeEnum.photo, thumb, true),
      );
    }
  });

  it('queues a camera moment without any request when it cannot be sent now', async () => {
    const { bloc, names, calls } = mediaBlocFixture({ callUploadMediaToServer: async () => result });
    // Set before the event is added, since the handler asks for connectivity before it sends a
    // camera moment.
    vi.mocked(ConnectivityService.instance.canUploadNow).mockResolvedValue(false);
    bloc.add(upload(false));
    await bloc.idle();
    expect(names()).toEqual(['MediaUploadingState', 'MediaSavedForDelayedUploadingToServerState']);
    expect(calls).toEqual([]);
  });

  it('says saved for later only when the queue has the moment', async () => {
    const { bloc, names, queue } = mediaBlocFixture();
    vi.mocked(ConnectivityService.instance.canUploadNow).mockResolvedValue(false);
    // The queue reports that it did not store the moment, so the handler must show a failure
    // instead of promising a later send.
    queue.answer = false;
    bloc.add(upload(null));
    await bloc.idle();
    expect(names()).toEqual(['MediaUploadingState', 'MediaUploadFailedState']);
  });

  it('sends a gallery moment even when it cannot be sent now', async () => {
    const { bloc, names } = mediaBlocFixture({
      callUploadMediaToServer: async () => {
        // This error would queue a camera moment. Had the connectivity answer been heeded for the
        // pick, it would have gone to the queue without a request.
        throw new RequestFailure('network', 'gone');
      },
    });
    vi.mocked(ConnectivityService.instance.canUploadNow).mockResolvedValue(false);
    bloc.add(upload(true));
    await bloc.idle();
    expect(names()).toEqual(['MediaUploadingState', 'MediaUploadFailedState']);
  });
});
