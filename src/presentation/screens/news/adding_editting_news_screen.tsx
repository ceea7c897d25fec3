// Writes a new news item or changes one of the user's own: optional media
// from the gallery, a category, title, text, an optional source and
// anonymity. While it is sent the page shows the progress; after a success
// the long-lived feeds, the counts and the quota follow, and followers are
// told; without a network the item goes to the offline queue.
import { Box, Checkbox, CircularProgress, FormControlLabel, LinearProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { AppContentEnum } from '../../../data/enums/app_content_enum';
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { ContentAddedHelper } from '../../../helpers/content_added_helper';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { RemovedMediaForNewsEvent, TakeArchiveMediaEvent } from '../../blocs/media/media_capture_event';
import {
  GalleryPermissionPermanentlyDeniedState,
  MediaTakedState,
  MediaTakingState,
  RemovedMediaForNewsState,
} from '../../blocs/media/media_capture_state';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { AddNewsEvent, UpdateCurrentNewsListEvent, UpdateNewsEvent } from '../../blocs/news/news_event';
import {
  AddedNewsState,
  DataErrorLoadedState,
  DataLoadingState,
  NewsDailyLimitReachedState,
  NewsMediaFinalizingState,
  NewsMediaLoadingState,
  NewsRefusedState,
  NewsSavedForDelayedUploadingToServerState,
  UpdatedNewsState,
} from '../../blocs/news/news_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushForFollowersAboutNewNewsEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { RefreshQuotaEvent, UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { noInternetConnectionScreenRoute } from '../../routes/app_shell_routes';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { NewsEditorFields, type NewsEditorText } from './news_editor_fields';
import { NewsCategoryChoice, type NewsEditorMedia, NewsEditorMediaArea } from './news_editor_parts';
import { newsContentError, newsTitleError, sourceNameError, sourceUrlError } from './news_editor_rules';

/**
 * Values the form starts from. Absent or null ones fall back to empty texts, no category and a
 * named author, so isEditing false alone opens a blank form. They seed the local state at the
 * first render; a later change of these props doesn't refill the fields.
 */
export interface AddingEdittingNewsScreenProps {
  /**
   * Goes out with the change event; publishing a new item doesn't read it.
   */
  readonly newsId?: string | null;
  readonly newsCategory?: NewsCategoryEnum | null;
  /**
   * Address of the media the item already has. It is shown only when mediaType comes with it, and
   * it isn't sent back: an edit that leaves it alone sends a null path.
   */
  readonly mediaUrl?: string | null;
  readonly mediaType?: MediaTypeEnum | null;
  /**
   * Besides filling the field it picks the page heading: null gives "newsButton", a string gives
   * "editing".
   */
  readonly title?: string | null;
  readonly content?: string | null;
  readonly sourceUrl?: string | null;
  readonly sourceName?: string | null;
  readonly isAnonymous?: boolean | null;
  /** True: "done" changes the item; false: it publishes a new one. */
  readonly isEditing: boolean;
}

/**
 * Registry names of the two long-lived feeds. They must match the names used at registration, or
 * the lookup in patchFeeds won't reach those feeds.
 */
const newsListNames = ['news_bloc_world_gallery', 'news_current_user_gallery'] as const;

/**
 * Takes a factory rather than an event, so each feed receives an instance of its own. Both feeds
 * are told, without asking first whether either holds the item.
 */
function patchFeeds(event: () => UpdateCurrentNewsListEvent): void {
  for (const name of newsListNames) getIt.get(NewsBloc, name).add(event());
}

/**
 * A rule returns null for a valid text, and a single other result blocks the sending. The source
 * rules get both name and link because one is judged by the other: a name without a link is
 * refused.
 */
function textsAreValid(text: NewsEditorText): boolean {
  return [
    newsTitleError(text.title),
    newsContentError(text.content),
    sourceNameError(text.sourceName, text.sourceUrl),
    sourceUrlError(text.sourceName, text.sourceUrl),
  ].every((error) => error === null);
}

/**
 * Keeps the form's values above the branches that swap the page for a progress view. submit turns
 * them into an event for newsBloc, and the listener reacts to the state that comes back. The hooks
 * have to stay ahead of the early returns, as React needs them in the same order on each render.
 */
export function AddingEdittingNewsScreen(props: AddingEdittingNewsScreenProps) {
  const texts = useAppLocalizations();
  const newsBloc = useScreenBloc(NewsBloc);
  const mediaBloc = useScreenBloc(MediaBloc);
  const newsState = useBlocState(newsBloc);
  const mediaState = useBlocState(mediaBloc);
  // Texts exactly as typed, spaces included; submit trims the copy it sends.
  const [text, setText] = useState<NewsEditorText>({
    title: props.title ?? '',
    content: props.content ?? '',
    sourceName: props.sourceName ?? '',
    sourceUrl: props.sourceUrl ?? '',
  });
  const [selectedCategory, setSelectedCategory] = useState(props.newsCategory ?? NewsCategoryEnum.nocategory);
  const [isAnonymous, setAnonymous] = useState(props.isAnonymous ?? false);
  // The file chosen from the gallery, null before a pick and after a removal. It supplies the
  // paths to send, and its presence tells a device file from the stored media in the preview.
  const [pickedMedia, setPickedMedia] = useState<MediaTakedState | null>(null);
  // What the preview displays: at first the stored media, later the picked file, or two nulls
  // after a removal.
  const [shown, setShown] = useState({ path: props.mediaUrl ?? null, type: props.mediaType ?? null });
  // Turns true at a pick or a removal and never goes back. For an edit it gives the sent mediaPath
  // its meaning: false and null keep the stored media, true and null drop it, true and a path
  // replace it.
  const [needToUpdateNewsMedia, setNeedToUpdateNewsMedia] = useState(false);
  // Turned on by the first tap on "done" and left on, so that errors also appear for fields the
  // user hasn't left yet.
  const [validateAll, setValidateAll] = useState(false);
  // Set from the tap until the holder answers, so that a second tap sends nothing.
  const sending = useRef(false);

  const snack = (title: TextKey, message: TextKey) =>
    ShowDialogOrSnackbar.showSnackBar({ title: texts.translate(title), message: texts.translate(message) });

  // Used by the remove button and by the holder's removed state. Setting the flag is what makes an
  // edit without a picked file delete the stored media instead of keeping it.
  const clearMedia = () => {
    setPickedMedia(null);
    setShown({ path: null, type: null });
    setNeedToUpdateNewsMedia(true);
  };

  useBlocListener(mediaBloc, (state) => {
    if (state instanceof MediaTakedState) {
      // These three updates belong together: the file to send, the preview and the flag. Without
      // the flag an edit would carry a new path and still say that the media is unchanged.
      setPickedMedia(state);
      setShown({ path: state.mediaPath, type: state.mediaType });
      setNeedToUpdateNewsMedia(true);
    } else if (state instanceof RemovedMediaForNewsState) {
      // After a tap on the page's own remove button this is a second run with the same values,
      // which does no harm.
      clearMedia();
    } else if (state instanceof GalleryPermissionPermanentlyDeniedState) {
      // A browser's file picker asks no permission, so this comes only from a device whose gallery is closed.
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('permissionToAccessTheGalleryIsRequired'),
        message: texts.translate('allowAccessToTheGalleryInYourPhoneSettings'),
        action: {
          label: texts.translate('openSettings'),
          onPressed: () => void adapters().permissions.openAppSettings(),
        },
      });
    }
  });

  useBlocListener(newsBloc, (state) => {
    if (state instanceof AddedNewsState) {
      // Each outcome branch opens the send lock first. An outcome that left it closed would make
      // submit ignore later taps for as long as this page stays mounted.
      sending.current = false;
      const added = state.news;
      patchFeeds(() => new UpdateCurrentNewsListEvent({ isAdded: true, addedNews: added }));
      // The message carries the author's display name, so an anonymous item must not send it.
      if (!isAnonymous) {
        getIt
          .get(NotificationBloc)
          .add(
            new SendPushForFollowersAboutNewNewsEvent(
              'VelMora',
              `${added.authorDisplayName ?? ''} ${texts.translate('sharedNews')}`,
              added.id,
              NotificationTypeEnum.news,
            ),
          );
      }
      // Counts and quota move for a new item only; the branch for a changed item leaves them
      // alone.
      getIt.get(UserActionsBloc, 'content_counts').add(new UpdateContentCountsEvent({ incrementNews: true }));
      getIt.get(UserActionsBloc, 'quota').add(new RefreshQuotaEvent());
      // Comes after the feeds, the counts and the quota have been given their events. Its promise
      // isn't awaited, so nothing here may depend on its end.
      void ContentAddedHelper.handleContentAdded(AppContentEnum.news);
    } else if (state instanceof UpdatedNewsState) {
      sending.current = false;
      const updated = state.news;
      patchFeeds(() => new UpdateCurrentNewsListEvent({ isUpdated: true, updatedNews: updated }));
      // Hands true back as the page's result, after both feeds have been given the changed item.
      appNavigator.pop(true);
    } else if (state instanceof NewsSavedForDelayedUploadingToServerState) {
      sending.current = false;
      // A queued item is no longer the editor's concern, so the page is left. No feed, count,
      // quota or push event goes out, because there is no published item yet.
      void appNavigator.clearAndPush(noInternetConnectionScreenRoute({ contentKind: 'news' }));
    } else if (state instanceof NewsDailyLimitReachedState) {
      sending.current = false;
      snack('daily_limit_reached', 'daily_limit_downloads_alt');
    } else if (state instanceof NewsRefusedState || state instanceof DataErrorLoadedState) {
      // A refusal and a data error get the same message. Nothing in the form is reset, so the user
      // can tap "done" again with the texts in place.
      sending.current = false;
      snack('information', 'failed_to_upload_news');
    }
  });

  const submit = () => {
    // A ref changes at once, whereas a state value would still read false in a second tap that
    // arrives before the next render.
    if (sending.current) return;
    // Runs ahead of the check so that a rejected form shows its errors. The return below happens
    // before the lock is closed, which lets the user correct the text and tap again.
    setValidateAll(true);
    if (!textsAreValid(text)) return;
    sending.current = true;
    // Built from the picked file alone. For an edit that keeps its stored picture the three values
    // are null, and needToUpdateNewsMedia tells how to read that.
    const media = {
      mediaPath: pickedMedia?.mediaPath ?? null,
      thumbnailPath: pickedMedia?.thumbnailPath ?? null,
      mediaType: pickedMedia?.mediaType ?? null,
    };
    const common = {
      ...media,
      newsCategory: selectedCategory,
      title: text.title.trim(),
      content: text.content.trim(),
      isAnonymous,
    };
    // The two events encode a blank source differently: a link of two spaces is trimmed to an
    // empty string, which an edit sends as null and a new item sends as it is.
    const link = text.sourceUrl.trim();
    const name = text.sourceName.trim();
    newsBloc.add(
      props.isEditing
        ? new UpdateNewsEvent({
            ...common,
            newsId: props.newsId ?? '',
            needToUpdateNewsMedia,
            sourceUrl: link === '' ? null : link,
            sourceName: name === '' ? null : name,
          })
        : new AddNewsEvent({ ...common, sourceUrl: link, sourceName: name }),
    );
  };

  // This view and the next replace the form while the component itself stays mounted. That is why
  // the typed texts and the picked file are back when a failure state brings the form up again.
  if (newsState instanceof DataLoadingState) {
    return (
      <ScreenPage screen="AddingEdittingNewsScreen">
        <CentredProgress testId="news-editor-progress" />
      </ScreenPage>
    );
  }
  // The loading state carries a number for the bar; the finalizing state has none, so null selects
  // the circle.
  if (newsState instanceof NewsMediaLoadingState || newsState instanceof NewsMediaFinalizingState) {
    return (
      <ScreenPage screen="AddingEdittingNewsScreen">
        <NewsSendingProgress
          progress={newsState instanceof NewsMediaLoadingState ? newsState.progress : null}
        />
      </ScreenPage>
    );
  }

  // A pick in progress wins over whatever was shown before. After that a preview needs both a path
  // and a type; one without the other counts as no media. As long as no file has been picked, the
  // path can only be the stored address, hence isNetwork.
  const media: NewsEditorMedia =
    mediaState instanceof MediaTakingState
      ? { kind: 'preparing' }
      : shown.path === null || shown.type === null
        ? { kind: 'none' }
        : { kind: 'shown', path: shown.path, type: shown.type, isNetwork: pickedMedia === null };

  return (
    <ScreenPage screen="AddingEdittingNewsScreen">
      <ScreenTopBar title={texts.translate(props.title == null ? 'newsButton' : 'editing')} />
      <Box
        component="form"
        id="_newNewsFormKey"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', p: '16px', pb: 'max(16px, env(safe-area-inset-bottom))' }}
      >
        <NewsEditorMediaArea
          media={media}
          onAdd={() => mediaBloc.add(new TakeArchiveMediaEvent(null))}
          onRemove={() => {
            mediaBloc.add(new RemovedMediaForNewsEvent());
            // Clears the page within the same tap, without waiting for the holder to answer the
            // event above.
            clearMedia();
          }}
        />
        <Box sx={{ height: 16 }} />
        <NewsCategoryChoice selected={selectedCategory} onSelect={setSelectedCategory} />
        <Box sx={{ height: 16 }} />
        <NewsEditorFields text={text} onChange={setText} validateAll={validateAll} />
        <FormControlLabel
          sx={{ mt: 1, mx: 0, alignItems: 'flex-start' }}
          control={
            <Checkbox
              checked={isAnonymous}
              onChange={(event) => setAnonymous(event.target.checked)}
              slotProps={{ input: { 'aria-label': texts.translate('anonymousNews') } }}
              sx={{ pt: 0.5 }}
            />
          }
          label={
            <Box>
              <Typography sx={{ fontSize: 15 }}>{texts.translate('anonymousNews')}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                {texts.translate('authorHiddenNoNotification')}
              </Typography>
            </Box>
          }
        />
        <Box sx={{ py: '24px' }}>
          <ActionButtonMainWidget label={texts.translate('done')} onPressed={submit} />
        </Box>
      </Box>
    </ScreenPage>
  );
}

/** The bar with the percent while the item is sent; a circle once the service works on it. */
function NewsSendingProgress({ progress }: { progress: number | null }) {
  // The number goes to the bar unchanged, so it has to be on a scale from 0 to 100; 42.37 is
  // written as 42.4%. The test is for null and not for a falsy value, because 0 must still show
  // the bar.
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="news-upload-progress"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}
    >
      {progress === null ? (
        <>
          <Box sx={{ display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="loading" />
          </Box>
          <Typography sx={{ textAlign: 'center' }}>{texts.translate('almostReady')}</Typography>
        </>
      ) : (
        <>
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-label="upload"
            sx={{ mx: '50px', height: 8, borderRadius: 4, bgcolor: 'grey.300' }}
          />
          <Typography data-testid="news-upload-percent" sx={{ textAlign: 'center' }}>
            {`${progress.toFixed(1)}%`}
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>{texts.translate('loadingNews')}</Typography>
        </>
      )}
    </Box>
  );
}
