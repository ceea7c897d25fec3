// What the main screen does with moments besides its create button
// (main_screen_create_dial.tsx): today's moment quota, the progress view
// while a capture runs, what it shows for each capture result (the category
// step after a capture, an alert or a snackbar after a refusal or a failure),
// and the return after content was added, with the success sheet.
import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { NavigationController } from '../../../controllers/navigation_controller';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { MediaValidationFailReason } from '../../../helpers/media_validation_result';
import type { AppLocalizations, TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { useBlocListener, useBlocState } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { navigationContainer } from '../../../platform/navigator/navigation_container';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import {
  CameraOrGalleryPreparingState,
  CameraPermissionDeniedState,
  CameraPermissionPermanentlyDeniedState,
  InvalidMediaFormatState,
  MediaCaptureFailedState,
  MediaCaptureFailure,
  type MediaState,
  MediaTakedState,
  MediaTakingState,
  MediaValidationFailedState,
  TooLargeMediaState,
  VideoPermissionDeniedState,
} from '../../blocs/media/media_state';
import type { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { GotToggleSwitchOpenCameraWhenAppStartState } from '../../blocs/user_actions/user_actions_state';
import { mediaSelectCategoryScreenRoute } from '../../routes/capture_routes';
import { redAccent } from '../../widgets/material_accents';

const validationMessages: Readonly<Record<MediaValidationFailReason, TextKey>> = {
  [MediaValidationFailReason.tooOld]: 'mediaTooOld',
  [MediaValidationFailReason.noExif]: 'mediaNotAuthentic',
  [MediaValidationFailReason.noCamera]: 'mediaNotFromCamera',
  [MediaValidationFailReason.exifTampered]: 'mediaDataModified',
  [MediaValidationFailReason.unknownDate]: 'mediaCreationTimeUnknown',
};

const captureFailureMessages: Readonly<Record<MediaCaptureFailure, TextKey>> = {
  [MediaCaptureFailure.brokenImage]: 'mediaBrokenImage',
  [MediaCaptureFailure.unreadableHeic]: 'mediaHeicUnreadable',
  [MediaCaptureFailure.unreadableVideo]: 'mediaVideoUnreadable',
  [MediaCaptureFailure.preparationFailed]: 'mediaPreparationFailed',
  [MediaCaptureFailure.copyFailed]: 'mediaCopyFailed',
};

/** Today's moment allowances, as the open-camera values carry them; none until they are known. */
export interface MomentQuota {
  readonly galleryAllowed: boolean | null;
  readonly canUploadMedia: boolean | null;
  readonly canUploadArchiveMedia: boolean | null;
  readonly dailyLimit: number | null;
  readonly archiveDailyLimit: number | null;
}

/** The quota of the user-actions holder's open-camera values, kept once it came with them. */
export function useMomentQuota(userBloc: UserActionsBloc): MomentQuota | null {
  const withQuota = (state: unknown) =>
    state instanceof GotToggleSwitchOpenCameraWhenAppStartState && state.canUploadMedia !== null
      ? state
      : null;
  const [quota, setQuota] = useState<MomentQuota | null>(() => withQuota(userBloc.state));
  useBlocListener(userBloc, (state) => {
    const next = withQuota(state);
    if (next) setQuota(next);
  });
  return quota;
}

/** Whether a capture is under way, when the main screen shows only a progress view. */
export function useCaptureRunning(mediaBloc: MediaBloc): boolean {
  const state = useBlocState(mediaBloc);
  return state instanceof CameraOrGalleryPreparingState || state instanceof MediaTakingState;
}

export function CaptureProgressView() {
  return (
    <Box
      data-testid="capture-progress"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label="loading" />
    </Box>
  );
}

/**
 * Says why a capture was refused or failed, as every screen that captures
 * does; answers whether the state was one of those.
 */
export function explainCaptureRefusal(state: MediaState, texts: AppLocalizations): boolean {
  const explain = (title: TextKey, message: TextKey) =>
    void ShowDialogOrSnackbar.showExplanationDialog({
      title: texts.translate(title),
      message: texts.translate(message),
      buttonText: texts.translate('Ok'),
      onPressed: () => appNavigator.pop(),
    });
  // A browser cannot open its settings for a page: "open settings" says where the site's permission is kept.
  const toSettings = (title: TextKey, message: TextKey, where: TextKey) =>
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate(title),
      message: texts.translate(message),
      firstLabel: texts.translate('openSettings'),
      firstAction: () => {
        appNavigator.pop();
        void adapters().permissions.openAppSettings();
        explain('openSettings', where);
      },
      secondLabel: texts.translate('cancel'),
      secondColor: redAccent,
      secondAction: () => appNavigator.pop(),
    });
  if (state instanceof MediaValidationFailedState) {
    explain('information', validationMessages[state.reason]);
  } else if (state instanceof InvalidMediaFormatState) {
    explain('information', 'mediaInvalidFormat');
  } else if (state instanceof MediaCaptureFailedState) {
    explain('information', captureFailureMessages[state.reason]);
  } else if (state instanceof TooLargeMediaState) {
    explain('toBigFile', 'reduceeRcordingQuality');
  } else if (state instanceof CameraPermissionPermanentlyDeniedState) {
    toSettings(
      'cameraPermissionDenied',
      'allowAccessToTheCameraInYourPhoneSettings',
      'cameraSiteSettingsHint',
    );
  } else if (state instanceof CameraPermissionDeniedState) {
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('permissionToAccessTheCameraIsRequired'),
      message: texts.translate('cameraPermissionDenied'),
    });
  } else if (state instanceof VideoPermissionDeniedState) {
    toSettings('permissionDenied', 'grantAllPermissionsForVideo', 'cameraMicrophoneSiteSettingsHint');
  } else {
    return false;
  }
  return true;
}

/** Opens the category step after a capture, and says why a capture was refused or failed. */
export function useCaptureListener(mediaBloc: MediaBloc): void {
  const texts = useAppLocalizations();
  useBlocListener(mediaBloc, (state) => {
    if (state instanceof MediaTakedState) {
      void appNavigator.push(
        mediaSelectCategoryScreenRoute({ mediaBloc, isFromGallery: state.isFromGallery }),
      );
    } else {
      explainCaptureRefusal(state, texts);
    }
  });
}

/**
 * After content was added elsewhere and the main screen is on top again: the
 * world gallery's slot, and the success sheet for the kind added, once.
 */
export function useContentAddedReturn(showWorldGallery: () => void, routeName: string): void {
  const stack = useSyncExternalStore(
    (onChange) => appNavigator.subscribe(onChange),
    () => appNavigator.stack,
  );
  useLayoutEffect(() => {
    if (stack.at(-1)?.name !== routeName) return;
    const controller = navigationContainer.find(NavigationController);
    if (!controller.contentAdded) return;
    controller.contentAdded = false;
    showWorldGallery();
    const kind = controller.contentType;
    if (kind === null) return;
    controller.contentType = null;
    // The sheet's code loads when it is first shown, not with the main screen.
    void import('../media/upload_success_bottom_sheet').then(({ UploadSuccessBottomSheet }) =>
      UploadSuccessBottomSheet.show(kind),
    );
  });
}
