// The main screen's create button: a speed dial that opens upward over a
// dimmed page, with the news and pulse actions and the moment actions (from
// the gallery, video, photo), each within today's quota. Its code loads
// after the main screen's first frame.
import AddIcon from '@mui/icons-material/Add';
import AirIcon from '@mui/icons-material/Air';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { Backdrop, Box, SpeedDial, SpeedDialAction, Typography, useTheme } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import { TakeArchiveMediaEvent, TakePhotoEvent, TakeVideoEvent } from '../../blocs/media/media_event';
import { addingEdittingNewsScreenRoute } from '../../routes/content_routes';
import { addingEdittingPulseScreenRoute } from '../../routes/pulse_routes';
import type { MomentQuota } from './main_screen_capture';

/** The age in minutes up to which a gallery file counts as a moment. */
export const galleryAgeLimitMinutes = 120;

/** One action of the create button. */
export interface CreateAction {
  /**
   * Doubles as the React key and as the `data-action` attribute in `CreateDial`. It must be unique
   * across the joined list, because news, pulse and moment actions end up in one array there.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * A refused action stays in the dial and stays clickable. This flag picks the button's colour
   * and which of the two callbacks a click runs.
   */
  readonly allowed: boolean;
  /** Runs when allowed. */
  readonly onAllowed: () => void;
  /** Runs when refused: says why. */
  readonly onRefused: () => void;
}

/**
 * A missing limit prints as "0", so `limitText(null)` gives "0" and `limitText(5)` gives "5"; the
 * user does not see the word "null".
 */
const limitText = (limit: number | null) => String(limit ?? 0);

/**
 * The limit is put into the translated message in place of the first `{limit}`. With a limit of 3,
 * "{limit} a day" would become "3 a day"; a text without the placeholder is shown unchanged.
 */
function dailyLimitSnackbar(texts: AppLocalizations, limit: number | null): void {
  ShowDialogOrSnackbar.showSnackBar({
    title: texts.translate('daily_limit_reached'),
    message: texts.translate('daily_limit_uploads_alt').replace('{limit}', limitText(limit)),
  });
}

/** Today's news and pulse allowances; an unknown quota allows both, with limits of 0. */
export interface NewsPulseQuota {
  readonly canUploadNews: boolean;
  readonly canUploadPulse: boolean;
  /**
   * Used for the wording of a refusal only. Whether an upload may start is decided by the matching
   * boolean and not by comparing against this number.
   */
  readonly newsDailyLimit: number | null;
  readonly pulseDailyLimit: number | null;
}

/**
 * The null limits would print as 0, but with both flags true the refusal callbacks that read them
 * do not run.
 */
export const unknownNewsPulseQuota: NewsPulseQuota = {
  canUploadNews: true,
  canUploadPulse: true,
  newsDailyLimit: null,
  pulseDailyLimit: null,
};

/** The news and pulse actions. */
export function newsPulseCreateActions(quota: NewsPulseQuota, texts: AppLocalizations): CreateAction[] {
  // The list is built anew on each call, and its callbacks keep the quota and texts of that call.
  // A changed quota therefore takes effect only when the actions are built again.
  return [
    {
      key: 'news',
      icon: <AirIcon />,
      title: texts.translate('newsButton'),
      subtitle: texts.translate('inAir'),
      allowed: quota.canUploadNews,
      // `void` drops the result of the push: nothing here waits for the opened screen or reacts to
      // how it closes.
      onAllowed: () => void appNavigator.push(addingEdittingNewsScreenRoute({ isEditing: false })),
      onRefused: () => dailyLimitSnackbar(texts, quota.newsDailyLimit),
    },
    {
      key: 'pulse',
      icon: <MonitorHeartIcon />,
      title: texts.translate('pulse'),
      allowed: quota.canUploadPulse,
      onAllowed: () => void appNavigator.push(addingEdittingPulseScreenRoute()),
      onRefused: () => dailyLimitSnackbar(texts, quota.pulseDailyLimit),
    },
  ];
}

/** The moment actions: from the gallery (where allowed at all), video and photo; a quota not known yet allows them. */
export function momentCreateActions(
  mediaBloc: MediaBloc,
  quota: MomentQuota | null,
  texts: AppLocalizations,
): CreateAction[] {
  // `??` falls back only for null or undefined. A null quota therefore gives true, while a known
  // false stays false; `||` would turn that refusal into a permission.
  const canUpload = quota?.canUploadMedia ?? true;
  const actions: CreateAction[] = [];
  // Compared with false on purpose: a null quota gives undefined here, which keeps the gallery
  // action in the list. A plain truthiness test would hide it until the quota is known.
  if (quota?.galleryAllowed !== false) {
    // The gallery has two separate switches. `galleryAllowed` set to false leaves the action out
    // altogether, while `canUploadArchiveMedia` set to false keeps it, grey and answering with a
    // refusal.
    actions.push({
      key: 'gallery',
      icon: <PhotoLibraryIcon />,
      title: texts.translate('galleryMoment'),
      subtitle: texts.translate('gallery_old_limmiter'),
      allowed: quota?.canUploadArchiveMedia ?? true,
      // The dial only hands the age limit over with the event; no file's age is compared here.
      onAllowed: () => mediaBloc.add(new TakeArchiveMediaEvent(galleryAgeLimitMinutes)),
      // Does not go through `dailyLimitSnackbar`, because the number is appended to the end of the
      // title instead of replacing a placeholder: a limit of 1 ends the title with "1".
      onRefused: () =>
        ShowDialogOrSnackbar.showSnackBar({
          title: `${texts.translate('daily_limit_1_archive_uploads_alt')}${limitText(quota?.archiveDailyLimit ?? null)}`,
          message: texts.translate('daily_limit_1_archive_uploads_description'),
        }),
    });
  }
  // Video and photo share one permission and one limit, so they turn grey and switch to their
  // crossed-out icons together. The gallery action, when present, stays in front of them.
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

/**
 * `noWrap` keeps each text on a single line and cuts it with an ellipsis when the label is too
 * narrow. A missing or empty subtitle leaves the title alone, without a blank second line.
 */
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
  onOpened,
}: {
  actions: readonly CreateAction[];
  /**
   * Colours the main button only. The dial opens even when this is false, so the refused actions
   * can still be reached and can explain themselves.
   */
  mainAllowed: boolean;
  onOpened?: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // The dial is controlled: the backdrop, the main icon and the `SpeedDial` all follow this one
  // value. Each way of closing, whether by backdrop, action or the dial's own event, has to go
  // through `setOpen`.
  const [open, setOpen] = useState(false);
  const iconColor = dark ? '#000000' : '#FFFFFF';
  return (
    <>
      <Backdrop open={open} onClick={() => setOpen(false)} sx={{ zIndex: 'speedDial' }} />
      <SpeedDial
        ariaLabel="create"
        data-testid="create-dial"
        open={open}
        // Docked on the page from its first frame, without zooming in.
        transitionDuration={0}
        onOpen={(_event, reason) => {
          // `SpeedDial` also reports hover and keyboard focus as reasons to open. Without this
          // check, merely passing the pointer over the button would dim the page and call
          // `onOpened`.
          if (reason !== 'toggle') return;
          setOpen(true);
          onOpened?.();
        }}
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
          bottom: 'calc(32px + env(safe-area-inset-bottom))',
          // The backdrop takes the plain `speedDial` level, so the dial sits one above it: with
          // MUI's default of 1050 that is 1051. This keeps the buttons clickable and undimmed
          // while the backdrop covers the page.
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
              // The dial closes for a refused action as well, so neither a pushed screen nor a
              // snackbar is left behind an open, dimmed dial.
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

/** The create button with all its actions; a quota not known yet allows them, and opening asks for it again. */
export function MainScreenCreateDial({
  mediaBloc,
  quota,
  newsPulseQuota,
  onOpenedWithoutQuota,
}: {
  mediaBloc: MediaBloc;
  quota: MomentQuota | null;
  /**
   * Has no null form: an unknown allowance is expressed by a value such as
   * `unknownNewsPulseQuota`. It therefore plays no part in whether `onOpenedWithoutQuota` is
   * called.
   */
  newsPulseQuota: NewsPulseQuota;
  onOpenedWithoutQuota: () => void;
}) {
  // The actions are rebuilt on each render, so a quota that arrives while the dial is open changes
  // the colours, icons and callbacks at once. The main button follows `canUploadMedia` alone and
  // can be grey while news is still allowed. Once `quota` is set, `onOpened` is undefined and
  // opening no longer asks for it.
  const texts = useAppLocalizations();
  return (
    <CreateDial
      actions={[
        ...newsPulseCreateActions(newsPulseQuota, texts),
        ...momentCreateActions(mediaBloc, quota, texts),
      ]}
      mainAllowed={quota?.canUploadMedia ?? true}
      onOpened={quota ? undefined : onOpenedWithoutQuota}
    />
  );
}
