// The screen of one moment, where every road to a single moment ends: its
// photo or video with its author, place, story and description, the like and
// the likers, the comments, sharing and translation; the author's menu to
// change the category, edit or delete the description and delete the moment;
// everybody else's report. It runs on a holder of its own, and after a change
// or a deletion patches the moment lists already loaded elsewhere.
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { buildSettings } from '../../../platform/build_settings';
import { appNavigator, type RouteEntry } from '../../../platform/navigator/app_navigator';
import { useCurrentRoute } from '../../../platform/navigator/navigator_view';
import { getIt } from '../../../platform/registry';
import {
  GalleryUpdateService,
  type MediaSourceFlags,
  mediaSourceGalleryOf,
} from '../../blocs/media/gallery_update_service';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  DeleteMomentEvent,
  GetMediaPreviewInformationEvent,
  OpenTranslatorEvent,
  ToggleLikeMediaPreviewEvent,
} from '../../blocs/media/media_event';
import {
  FailedDeleteMomentState,
  FailedUpdatedMediaDescriptionState,
  MediaNotFoundState,
  MediaPreviewInformationLoadedState,
  MediaPreviewLoadFailedState,
  ShowTranslateAlertDialogState,
  SuccessDeleteMediaDescriptionState,
  SuccessDeleteMomentState,
  SuccessUpdateMediaDescriptionState,
} from '../../blocs/media/media_state';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { complaintScreenRoute } from '../../routes/main_routes';
import { mediaCommentsScreenRoute } from '../../routes/moment_routes';
import { MomentBlockedPage, MomentLoadFailedPage, MomentNotFoundPage } from './media_preview_pages';
import { useMomentOwnerMenu } from './moment_owner_menu';
import { MomentPage } from './moment_page';

export interface MediaPreviewScreenProps extends MediaSourceFlags {
  readonly mediaId: string;
  readonly mediaType: MediaTypeEnum;
  /** The photo or video to show: the opener's address, not the loaded record's. */
  readonly mediaUrl: string;
  /** Today's moments of one category, when opened from them. */
  readonly timesGalleryBloc?: MediaBloc | null;
  /** One calendar day's moments, when opened from them. */
  readonly byDateGalleryBloc?: MediaBloc | null;
  /** The opener's own list: a thumbnail grid, a story's moments or the map. */
  readonly sourceGalleryBloc?: MediaBloc | null;
  /** Opened from the author's profile: the avatar does not open it again. */
  readonly isFromUserProfile?: boolean;
  /** Handed on to the story gallery as its owner flag. */
  readonly isCurrentUserMedia?: boolean;
  /** Open the comments once the moment shows (a comment or reply push). */
  readonly openComments?: boolean;
}

/** The moment's address on the service's web pages, as a shared link opens it. */
export const momentWebLink = (mediaId: string) =>
  `https://${buildSettings.webDomain}/preview/${encodeURIComponent(mediaId)}`;

/** How long after the moment first shows a comment push opens its comments. */
export const openCommentsDelayMs = 1200;

/** Closes the screen's own route with a result, and whatever was opened over it first. */
function closeScreen(own: RouteEntry | null, result?: unknown): void {
  if (!own) return void appNavigator.pop(result);
  const stack = appNavigator.stack;
  const index = stack.indexOf(own);
  for (const above of stack.slice(index + 1).reverse()) appNavigator.remove(above);
  appNavigator.remove(own, result);
}

export function MediaPreviewScreen(props: MediaPreviewScreenProps) {
  const { mediaId, mediaType, mediaUrl, isFromStory, openComments } = props;
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  const ownRoute = useCurrentRoute();
  const [galleryUpdateService] = useState(() => new GalleryUpdateService());
  const [source] = useState(() => mediaSourceGalleryOf(props));
  const lists = {
    timesGalleryBloc: props.timesGalleryBloc,
    byDateGalleryBloc: props.byDateGalleryBloc,
    sourceGalleryBloc: props.sourceGalleryBloc,
  };
  const deleting = useRef(false);
  const deletionAlert = useRef<RouteEntry | null>(null);
  const [firstShown, setFirstShown] = useState(false);

  const load = () => bloc.add(new GetMediaPreviewInformationEvent(mediaId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the moment is loaded once, when the screen opens
  useEffect(load, []);

  const failure = (key: TextKey) =>
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('upload_error'),
      message: texts.translate(key),
    });

  const handleMediaUpdate = () => {
    load();
    galleryUpdateService.updateGalleriesForMedia(
      { isDeleted: false, isUpdated: true, mediaId },
      source,
      lists,
    );
  };

  const closeDeletionAlert = () => {
    if (deletionAlert.current) appNavigator.remove(deletionAlert.current);
    deletionAlert.current = null;
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof MediaPreviewInformationLoadedState) {
      setFirstShown(true);
    } else if (next instanceof ShowTranslateAlertDialogState) {
      ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('failedToOpenGoogleTranslate'),
        message: texts.translate('youMayNotHaveTheApplicationInstalled'),
        onPressed: () => appNavigator.pop(),
      });
    } else if (next instanceof SuccessDeleteMomentState) {
      galleryUpdateService.updateGalleriesForMedia(
        { isDeleted: true, isUpdated: false, mediaId },
        source,
        lists,
      );
      deletionAlert.current = null;
      closeScreen(ownRoute, isFromStory ? mediaId : undefined);
      getIt
        .get(UserActionsBloc, 'content_counts')
        .add(new UpdateContentCountsEvent({ decrementMedia: true }));
    } else if (next instanceof FailedDeleteMomentState) {
      deleting.current = false;
      closeDeletionAlert();
      failure('failedToDeleteMoment');
      load();
    } else if (
      next instanceof SuccessDeleteMediaDescriptionState ||
      next instanceof SuccessUpdateMediaDescriptionState
    ) {
      handleMediaUpdate();
    } else if (next instanceof FailedUpdatedMediaDescriptionState) {
      failure('failedToChangeDescription');
      load();
    }
  });

  const openCommentsScreen = (preview: MediaPreviewDto) =>
    void appNavigator.push(
      mediaCommentsScreenRoute({
        mediaId,
        isMediaOwner: preview.isMediaOwnedByCurrentUser,
        isAllowComments: preview.isAllowComments,
        previewBloc: bloc,
        isFromWorldGallery: props.isFromWorldGallery,
        isFromSubscriptionsGallery: props.isFromSubscriptionsGallery,
        isFromTimesGallery: props.isFromTimesGallery,
        isFromByDateGallery: props.isFromByDateGallery,
        isFromOwnGallery: props.isFromOwnGallery,
        isFromStory,
        ...lists,
      }),
    );

  // A comment push opens the comments once, a moment after the moment first shows.
  const commentsOpened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: counted from the first time the moment shows
  useEffect(() => {
    if (!firstShown || !openComments || commentsOpened.current) return;
    const timer = setTimeout(() => {
      const current = bloc.state;
      if (commentsOpened.current || !(current instanceof MediaPreviewInformationLoadedState)) return;
      commentsOpened.current = true;
      openCommentsScreen(current.preview);
    }, openCommentsDelayMs);
    return () => clearTimeout(timer);
  }, [firstShown]);

  const ownerMenu = useMomentOwnerMenu({
    mediaId,
    bloc,
    isFromStory: isFromStory === true,
    sourceGalleryBloc: props.sourceGalleryBloc ?? null,
    onUpdated: handleMediaUpdate,
    confirmDeletion: () => {
      if (deleting.current) return;
      deleting.current = true;
      bloc.add(new DeleteMomentEvent(mediaId, mediaType));
    },
    isDeleting: () => deleting.current,
    onDeletionAlert: (entry) => {
      deletionAlert.current = entry ?? null;
    },
  });

  const share = async () => {
    const text = `${texts.translate('checkInterestingMoment')}\n\n${momentWebLink(mediaId)}`;
    if ((await adapters().shareSheet.share(text)) === 'copied') {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('information'),
        message: texts.translate('linkCopiedToClipboard'),
      });
    }
  };

  let page: ReactNode;
  if (state instanceof MediaPreviewInformationLoadedState) {
    const preview = state.preview;
    page = preview.isBlockedByAnotherUser ? (
      <MomentBlockedPage ownerName={preview.ownerMediaDisplayName} />
    ) : (
      <MomentPage
        preview={preview}
        mediaUrl={mediaUrl}
        screen={props}
        onBack={() => appNavigator.pop(preview.isLikedByCurrentUser)}
        onShare={() => void share()}
        onReport={() => void appNavigator.push(complaintScreenRoute({ mediaId }))}
        onOpenOwnerMenu={ownerMenu.open}
        onToggleLike={() => bloc.add(new ToggleLikeMediaPreviewEvent(mediaId))}
        onOpenComments={() => openCommentsScreen(preview)}
        onTranslate={() => preview.description && bloc.add(new OpenTranslatorEvent(preview.description))}
      />
    );
  } else if (state instanceof MediaNotFoundState) {
    page = <MomentNotFoundPage />;
  } else if (state instanceof MediaPreviewLoadFailedState) {
    page = <MomentLoadFailedPage onRetry={load} />;
  } else {
    page = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }
  return (
    <Box
      data-screen="MediaPreviewScreen"
      data-media-id={mediaId}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      {page}
      {ownerMenu.element}
    </Box>
  );
}
