// The place (GPS fix, stored place, saving and deleting it), today's quota,
// the gallery counts, the camera and copy switches, the version check and
// support.
import type { ContentCountsDto } from '../../../data/dto/content_counts_dto';
import { failed, failedAs } from '../../../data/expected_failures';
import { NotificationReminder } from '../../../data/push_notifications/notification_reminder';
import {
  CheckActiveStatusTelegramSupport,
  CheckAppVersionEvent,
  GetContenCountsEvent,
  GetFcmTokenEvent,
  GetUserLocationFromGpsEvent,
  GetUserLocationFromServerEvent,
  GetValueCopyMediaToggleEvent,
  GetValueOpenCameraWhenAppStartEvent,
  LaunchTelegramSupportEvent,
  LocalUpdateUserLocationEvent,
  RefreshQuotaEvent,
  RemindAboutNotificationsEvent,
  SendEmailToSupportEvent,
  ToggleSwitchCopyPhotoToPhoneGalleryEvent,
  ToggleSwitchOpenCameraTypeEvent,
  ToggleSwitchOpenCameraWhenAppStartEvent,
  UpdateContentCountsEvent,
  UpdateUserLocationForServerEvent,
} from './user_actions_event';
import { type HandlerEntry, handler, type UserActionsContext } from './user_actions_handlers';
import {
  ContenCountsLoadedState,
  GotToggleSwitchOpenCameraWhenAppStartState,
  GotToggleSwitchValueCopyMediaState,
  LoadedUserInfoState,
  QuotaLoadedState,
  ShowDialogToAppUpdateState,
  ShowNotificationsReminderDialogState,
  TelegramSupportActiveState,
  TelegramSupportDeactivatedState,
  TryToGetUserLocationState,
  UserLocationFailedState,
  UserLocationFromGpsLoadedState,
  UserLocationFromServerLoadedState,
  UserLocationPermissionDeniedState,
  UserLocationUpdatedState,
  UserLocationUpdateFailedState,
} from './user_actions_state';

/**
 * Takes counts and returns the counts to hand to the next step, which lets several changes be
 * chained.
 */
type Step = (counts: ContentCountsDto) => ContentCountsDto;

/** For one kind: raising wins over lowering; neither keeps the count. */
function stepOf(raise: boolean | undefined, lower: boolean | undefined, up: Step, down: Step): Step {
  // A missing flag counts as false. With both flags set only `up` is applied, so the count rises
  // by one step instead of staying level.
  if (raise) return up;
  return lower ? down : (counts) => counts;
}

/**
 * Calls with a `catch` turn a failure into a value the handler can judge; where there is none, a
 * rejection leaves the handler and no result state is emitted.
 */
export function settingsHandlers({
  users,
  media,
  notifications,
  current,
}: UserActionsContext): HandlerEntry[] {
  return [
    handler(GetUserLocationFromGpsEvent, async (_event, emit) => {
      const permission = await media.callRequestLocationPermission();
      // Both kinds of denial end in the same state, and the GPS is not asked. Any other answer
      // goes on to the fix.
      if (permission === 'denied' || permission === 'permanentlyDenied') {
        emit(new UserLocationPermissionDeniedState());
        return;
      }
      // Emitted only after the permission is settled, so the searching state does not appear when
      // permission is denied.
      emit(new TryToGetUserLocationState());
      const fix = await users.callGetUserLocationFromGps();
      emit(fix ? new UserLocationFromGpsLoadedState(fix) : new UserLocationFailedState());
    }),
    handler(GetUserLocationFromServerEvent, async (_event, emit) => {
      // A failed request shows the server-problem dialog and leaves the place as it was shown.
      const stored = await users.callGetUserLocationFromServer().catch(failedAs(failed));
      // `failed` is a marker distinct from an empty answer: a failed request emits nothing, while
      // an answer without a stored place emits UserLocationFailedState.
      if (stored === failed) return;
      emit(stored ? new UserLocationFromServerLoadedState(stored) : new UserLocationFailedState());
    }),
    handler(UpdateUserLocationForServerEvent, async (event, emit) => {
      // Saving and deleting use this same call; a null country is what marks a deletion further
      // down.
      const saved = await users
        .callSendUpdatedUserLocation(
          event.country,
          event.countryIsoCode,
          event.city,
          event.latitude,
          event.longitude,
          event.isGpsConfirmed,
        )
        .catch(failedAs(false));
      if (!saved) {
        emit(new UserLocationUpdateFailedState());
        return;
      }
      // A null country emits `deleted` true and then false, while a saved place emits only false.
      // A listener has to act on the true state when it arrives, since it is not the last one.
      if (event.country === null) emit(new UserLocationUpdatedState(true));
      emit(new UserLocationUpdatedState(false));
    }),
    handler(LocalUpdateUserLocationEvent, (event, emit) => {
      // Changes only the profile on show and sends nothing to the service. Without a loaded own
      // profile there is nothing to change and the event has no effect.
      const shown = current();
      if (!(shown instanceof LoadedUserInfoState)) return;
      const { country, countryIsoCode, city, latitude, longitude, isGpsConfirmed } = event;
      emit(
        new LoadedUserInfoState(
          shown.userProfile.copyWith({ country, countryIsoCode, city, latitude, longitude, isGpsConfirmed }),
        ),
      );
    }),
    handler(RefreshQuotaEvent, async (_event, emit) => {
      const quota = await media.callGetMediaQuotaInfo();
      // Without a quota nothing is emitted, so the state before it stays.
      if (quota) emit(new QuotaLoadedState(quota));
    }),
    handler(GetContenCountsEvent, async (_event, emit) => {
      const counts = await users.callGetContentCount();
      if (counts) emit(new ContenCountsLoadedState(counts));
    }),
    handler(UpdateContentCountsEvent, ({ change }, emit) => {
      const shown = current();
      // Changes apply to counts already loaded; before that there is no base to count from, and
      // the change is dropped.
      if (!(shown instanceof ContenCountsLoadedState)) return;
      // One step for each kind, with kinds that did not change giving a step that returns its
      // input. For `incrementNews` with `decrementMedia`, news goes up, media goes down and pulses
      // stay.
      const steps = [
        stepOf(
          change.incrementNews,
          change.decrementNews,
          (c) => c.incrementWorldNews(),
          (c) => c.decrementWorldNews(),
        ),
        stepOf(
          change.incrementMedia,
          change.decrementMedia,
          (c) => c.incrementWorldMedia(),
          (c) => c.decrementWorldMedia(),
        ),
        stepOf(
          change.incrementPulses,
          change.decrementPulses,
          (c) => c.incrementWorldPulses(),
          (c) => c.decrementWorldPulses(),
        ),
      ];
      // Each step receives the result of the one before, starting from the shown counts, so all
      // changes land in a single new state.
      emit(shown.copyWith(steps.reduce((counts, step) => step(counts), shown.contentCounts)));
    }),
    handler(GetValueOpenCameraWhenAppStartEvent, async (_event, emit) => {
      const openCamera = await users.callGetValueToggleSwitchOpenCameraWhenAppStart();
      const cameraType = await users.callGetValueCameraTypeForAppStart();
      // The quota is an extra here: if its request fails, null takes its place and the switch and
      // camera type are still shown, with the quota fields null.
      const quota = await media.callGetMediaQuotaInfo().catch(failedAs(null));
      emit(new GotToggleSwitchOpenCameraWhenAppStartState(openCamera, cameraType, quota));
    }),
    handler(ToggleSwitchOpenCameraWhenAppStartEvent, async (event, emit) => {
      // The state takes the value the call returns, not `event.value`. No quota is passed, so the
      // quota fields of this state are null even if an earlier one had them.
      const openCamera = await users.callToggleSwitchOpenCameraWhenAppStarted(event.value);
      const cameraType = await users.callGetValueCameraTypeForAppStart();
      emit(new GotToggleSwitchOpenCameraWhenAppStartState(openCamera, cameraType));
    }),
    handler(ToggleSwitchOpenCameraTypeEvent, async (event, emit) => {
      // The state carries switch and camera type together, so the half that does not change is
      // read again.
      const openCamera = await users.callGetValueToggleSwitchOpenCameraWhenAppStart();
      const cameraType = await users.callToggleCameraTypeForAppStart(event.type);
      emit(new GotToggleSwitchOpenCameraWhenAppStartState(openCamera, cameraType));
    }),
    handler(GetValueCopyMediaToggleEvent, async (_event, emit) => {
      emit(
        new GotToggleSwitchValueCopyMediaState(await users.callGetValueToggleSwitchCopyMediaToPhoneGallery()),
      );
    }),
    handler(ToggleSwitchCopyPhotoToPhoneGalleryEvent, async (event, emit) => {
      // What is shown is the value returned by the call, which may differ from the one asked for.
      const stored = await users.callToggleSwitchCopyMediaToPhoneGallery(event.value);
      emit(new GotToggleSwitchValueCopyMediaState(stored));
    }),
    handler(GetFcmTokenEvent, () => notifications.callGetAndSaveFirebaseMessagingToken()),
    handler(RemindAboutNotificationsEvent, async (_event, emit) => {
      // With notifications enabled the handler ends here, and `shouldShowReminder` is not asked at
      // all.
      if (await NotificationReminder.areNotificationsEnabled()) return;
      if (await NotificationReminder.shouldShowReminder()) emit(new ShowNotificationsReminderDialogState());
    }),
    handler(CheckAppVersionEvent, async (_event, emit) => {
      if (await users.callCheckAppVersion()) emit(new ShowDialogToAppUpdateState());
    }),
    handler(CheckActiveStatusTelegramSupport, async (_event, emit) => {
      // A failed request is not a support chat that is switched off.
      const support = await users.callCheckActiveTelegramSupport().catch(failedAs(failed));
      // Emitting nothing keeps the previous state. An empty answer, by contrast, means support is
      // switched off and is shown as deactivated.
      if (support === failed) return;
      emit(support ? new TelegramSupportActiveState(support) : new TelegramSupportDeactivatedState());
    }),
    // The support chat and e-mail draft tell no failure to open.
    handler(LaunchTelegramSupportEvent, async () => {
      // The result is not used; the `catch` only keeps a failed launch from rejecting the handler.
      await users.callLaunchTelegramBot().catch(() => false);
    }),
    handler(SendEmailToSupportEvent, async (_event, emit) => {
      await users.callSendEmailToSupport().catch(() => {});
      // The state is read after the draft attempt and emitted again as it is, whether or not the
      // draft opened.
      emit(current());
    }),
  ];
}
