// What the main screen does with moments: its create button's photo, video
// and gallery actions, each within today's quota; the progress view while a
// capture runs; what it shows for each capture result (the category step
// after a capture, an alert or a snackbar after a refusal or a failure); and
// the return after content was added, with the success sheet.
import AddIcon from '@mui/icons-material/Add';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import {
  Backdrop,
  Box,
  CircularProgress,
  SpeedDial,
  SpeedDialAction,
  Typography,
  useTheme,
} from '@mui/material';
import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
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
import { TakeArchiveMediaEvent, TakePhotoEvent, TakeVideoEvent } from '../../blocs/media/media_event';
import {
  CameraOrGalleryPreparingState,
  CameraPermissionDeniedState,
  CameraPermissionPermanentlyDeniedState,
  InvalidMediaFormatState,
  MediaCaptureFailedState,
  MediaCaptureFailure,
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
import { UploadSuccessBottomSheet } from '../media/upload_success_bottom_sheet';

/** The age in minutes up to which a gallery file counts as a moment. */
export const galleryAgeLimitMinutes = 120;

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

/** One action of the create button. */
export interface CreateAction {
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly allowed: boolean;
  /** Runs when allowed. */
  readonly onAllowed: () => void;
  /** Runs when refused: says why. */
  readonly onRefused: () => void;
}

const limitText = (limit: number | null) => String(limit ?? 0);

function dailyLimitSnackbar(texts: AppLocalizations, limit: number | null): void {
  ShowDialogOrSnackbar.showSnackBar({
    title: texts.translate('daily_limit_reached'),
    message: texts.translate('daily_limit_uploads_alt').replace('{limit}', limitText(limit)),
  });
}

/** The moment actions: from the gallery (where allowed at all), video and photo; a quota not known yet allows them. */
export function momentCreateActions(
  mediaBloc: MediaBloc,
  quota: MomentQuota | null,
  texts: AppLocalizations,
): CreateAction[] {
  const canUpload = quota?.canUploadMedia ?? true;
  const actions: CreateAction[] = [];
  if (quota?.galleryAllowed !== false) {
    actions.push({
      key: 'gallery',
      icon: <PhotoLibraryIcon />,
      title: texts.translate('galleryMoment'),
      subtitle: texts.translate('gallery_old_limmiter'),
      allowed: quota?.canUploadArchiveMedia ?? true,
      onAllowed: () => mediaBloc.add(new TakeArchiveMediaEvent(galleryAgeLimitMinutes)),
      onRefused: () =>
        ShowDialogOrSnackbar.showSnackBar({
          title: `${texts.translate('daily_limit_1_archive_uploads_alt')}${limitText(quota?.archiveDailyLimit ?? null)}`,
          message: texts.translate('daily_limit_1_archive_uploads_description'),
        }),
    });
  }
  actions.push(
    {
      key: 'video',
      icon: canUpload ? <VideocamIcon /> : <VideocamOffIcon />,
      title: texts.translate('videoMoment'),
      allowed: canUpload,
      onAllowed: () => mediaBloc.add(new TakeVideoEvent(true)),
      onRefused: () => dailyLimitSnackbar(texts, quota?.dailyLimit ?? null),
    },
    {
      key: 'photo',
      icon: canUpload ? <CameraAltIcon /> : <NoPhotographyIcon />,
      title: texts.translate('photoMoment'),
      allowed: canUpload,
      onAllowed: () => mediaBloc.add(new TakePhotoEvent(true)),
      onRefused: () => dailyLimitSnackbar(texts, quota?.dailyLimit ?? null),
    },
  );
  return actions;
}

function ActionLabel({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <Box sx={{ textAlign: 'left', minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
        {title}
      </Typography>
      {subtitle && (
        <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

/** The create button: a speed dial that opens upward over a dimmed page. */
export function CreateDial({
  actions,
  mainAllowed,
}: {
  actions: readonly CreateAction[];
  mainAllowed: boolean;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const [open, setOpen] = useState(false);
  const iconColor = dark ? '#000000' : '#FFFFFF';
  return (
    <>
      <Backdrop open={open} onClick={() => setOpen(false)} sx={{ zIndex: 'speedDial' }} />
      <SpeedDial
        ariaLabel="create"
        data-testid="create-dial"
        open={open}
        onOpen={(_event, reason) => reason === 'toggle' && setOpen(true)}
        onClose={(_event, reason) => reason !== 'mouseLeave' && setOpen(false)}
        icon={open ? <CloseIcon sx={{ color: iconColor }} /> : <AddIcon sx={{ color: iconColor }} />}
        FabProps={{
          sx: {
            bgcolor: mainAllowed ? 'primary.main' : 'grey.500',
            '&:hover': { bgcolor: mainAllowed ? 'primary.dark' : 'grey.600' },
          },
        }}
        sx={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          zIndex: (theme) => theme.zIndex.speedDial + 1,
        }}
      >
        {actions.map((action) => (
          <SpeedDialAction
            key={action.key}
            data-action={action.key}
            data-allowed={action.allowed}
            icon={action.icon}
            onClick={() => {
              setOpen(false);
              if (action.allowed) action.onAllowed();
              else action.onRefused();
            }}
            slotProps={{
              tooltip: { open: true, title: <ActionLabel title={action.title} subtitle={action.subtitle} /> },
              fab: {
                sx: {
                  bgcolor: action.allowed ? 'primary.main' : 'grey.500',
                  color: '#FFFFFF',
                  '&:hover': { bgcolor: action.allowed ? 'primary.dark' : 'grey.600' },
                },
              },
              staticTooltipLabel: {
                sx: {
                  maxWidth: '35vw',
                  bgcolor: 'background.paper',
                  color: 'text.primary',
                  border: 1,
                  borderColor: 'divider',
                  borderRadius: '10px',
                  px: 1.25,
                  py: 0.5,
                  whiteSpace: 'nowrap',
                },
              },
            }}
          />
        ))}
      </SpeedDial>
    </>
  );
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

/** Opens the category step after a capture, and says why a capture was refused or failed. */
export function useCaptureListener(mediaBloc: MediaBloc): void {
  const texts = useAppLocalizations();
  const explain = (title: TextKey, message: TextKey) =>
    void ShowDialogOrSnackbar.showExplanationDialog({
      title: texts.translate(title),
      message: texts.translate(message),
      buttonText: texts.translate('Ok'),
      onPressed: () => appNavigator.pop(),
    });
  const toSettings = (title: TextKey, message: TextKey) =>
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate(title),
      message: texts.translate(message),
      firstLabel: texts.translate('openSettings'),
      firstAction: () => {
        appNavigator.pop();
        void adapters().permissions.openAppSettings();
      },
      secondLabel: texts.translate('cancel'),
      secondColor: redAccent,
      secondAction: () => appNavigator.pop(),
    });

  useBlocListener(mediaBloc, (state) => {
    if (state instanceof MediaTakedState) {
      void appNavigator.push(
        mediaSelectCategoryScreenRoute({ mediaBloc, isFromGallery: state.isFromGallery }),
      );
    } else if (state instanceof MediaValidationFailedState) {
      explain('information', validationMessages[state.reason]);
    } else if (state instanceof InvalidMediaFormatState) {
      explain('information', 'mediaInvalidFormat');
    } else if (state instanceof MediaCaptureFailedState) {
      explain('information', captureFailureMessages[state.reason]);
    } else if (state instanceof TooLargeMediaState) {
      explain('toBigFile', 'reduceeRcordingQuality');
    } else if (state instanceof CameraPermissionPermanentlyDeniedState) {
      toSettings('cameraPermissionDenied', 'allowAccessToTheCameraInYourPhoneSettings');
    } else if (state instanceof CameraPermissionDeniedState) {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('permissionToAccessTheCameraIsRequired'),
        message: texts.translate('cameraPermissionDenied'),
      });
    } else if (state instanceof VideoPermissionDeniedState) {
      toSettings('permissionDenied', 'grantAllPermissionsForVideo');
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
    void UploadSuccessBottomSheet.show(kind);
  });
}
