// One news item on its own screen, loaded by an id (from a feed card, a push
// or a shared link). The reader likes it, discusses it, opens its author or
// source, shares a link to it or hands it to the translator; its author edits
// or deletes it. Likes and deletions are mirrored into the two long-lived
// feeds and the counts, so that they show the same when the user goes back.
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import EditIcon from '@mui/icons-material/Edit';
import ShareIcon from '@mui/icons-material/Share';
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { NewsViewDto } from '../../../data/dto/news/news_view_dto';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { UrlValidator } from '../../../helpers/url_validator';
import { useAppLocalizations } from '../../../localizations_scope';
import { adapters } from '../../../platform/adapters';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { buildSettings } from '../../../platform/build_settings';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { NewsBloc } from '../../blocs/news/news_bloc';
import {
  DeleteNewsEvent,
  ToggleNewsLikeInListEvent,
  ToggleNewsLikeOnViewEvent,
  UpdateCurrentNewsListEvent,
  ViewNewsEvent,
} from '../../blocs/news/news_event';
import {
  DataLoadingState,
  NewsHasBeenDeletedState,
  NewsInitial,
  NewsViewLikeRevertedState,
  NewsViewLoadedState,
  SuccessDeletedNewsState,
} from '../../blocs/news/news_state';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { UpdateContentCountsEvent } from '../../blocs/user_actions/user_actions_event';
import { addingEdittingNewsScreenRoute, newsCommentsScreenRoute } from '../../routes/content_routes';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { redAccent } from '../../widgets/material_accents';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { NewsViewItem } from './news_view_item';

export interface NewsViewScreenProps {
  readonly newsId: string;
}

/** The two long-lived feeds, the world's first. */
const feeds = () => [
  getIt.get(NewsBloc, 'news_bloc_world_gallery'),
  getIt.get(NewsBloc, 'news_current_user_gallery'),
];

/** The item's public address on the service's web domain. */
export const newsWebLink = (newsId: string) => `https://${buildSettings.webDomain}/news/${newsId}`;

/**
 * Events go into the view's own bloc, and its state decides which of four pages is drawn:
 * progress, deleted, failed or the item. One-off effects, such as updating the feeds or closing
 * the screen, run in the bloc listener and not while rendering, where they could repeat. The feeds
 * are separate blocs from the registry; they outlive this screen and have to be told of each
 * change.
 */
export function NewsViewScreen({ newsId }: NewsViewScreenProps) {
  const texts = useAppLocalizations();
  // Created for this screen, so loading an item here leaves the feeds' states alone. The comments
  // screen is given the same bloc to report its count changes.
  const viewBloc = useScreenBloc(NewsBloc);
  const mediaBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(viewBloc);
  // One mutable object kept for the screen's whole life. Changing `live` causes no render; it lets
  // work that finishes later see whether the screen is still there.
  const [shown] = useState(() => ({ live: true }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the item is loaded once, when the screen opens
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs effect, cleanup and effect
    // once more on the same state in development, and `live` would otherwise stay false.
    shown.live = true;
    viewBloc.add(new ViewNewsEvent(newsId));
    return () => {
      shown.live = false;
    };
  }, []);

  useBlocListener(viewBloc, (next) => {
    if (next instanceof NewsViewLikeRevertedState) {
      // The feeds took the like at once; they now give it back as the service did.
      const { id, liked, likeCount } = next.news;
      // The event carries the state before a toggle, so the reverted values are turned round once.
      // A refused like comes back as not liked with 2, and the feeds get liked with 3; a refused
      // unlike comes back as liked with 3, and they get not liked with 2.
      const mirrored = liked ? likeCount - 1 : likeCount + 1;
      for (const feed of feeds()) feed.add(new ToggleNewsLikeInListEvent(id, !liked, mirrored));
    } else if (next instanceof SuccessDeletedNewsState) {
      for (const feed of feeds()) {
        feed.add(new UpdateCurrentNewsListEvent({ isDeleted: true, deletedId: next.newsId }));
      }
      getIt.get(UserActionsBloc, 'content_counts').add(new UpdateContentCountsEvent({ decrementNews: true }));
      // Closes this screen, which relies on the confirmation dialog having been popped already by
      // its own button. The feeds and the count have their events by then.
      appNavigator.pop();
    }
  });

  const cannotOpenSource = () => {
    if (!shown.live) return;
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('cannotOpenSource'),
      message: texts.translate('invalidLink'),
    });
  };

  // Three failures end in the same message: a link that fails the check, an address that `URL`
  // refuses by throwing, and a launcher that answers false. Normalising comes before parsing
  // because `URL` throws on a bare domain without a scheme.
  const launchSourceUrl = (url: string) => {
    if (!UrlValidator.isValidUrl(url)) return cannotOpenSource();
    try {
      const address = new URL(UrlValidator.normalizeUrl(url.trim())).href;
      if (!adapters().urlLauncher.launchUrl(address)) cannotOpenSource();
    } catch {
      cannotOpenSource();
    }
  };

  // Both kinds of event take the values from before the tap, so with 2 likes and `liked` false
  // each receiver arrives at 3 by itself. The feeds do not wait for the service; if it refuses,
  // the listener above sends them the reverse.
  const toggleLike = (id: string, liked: boolean, likeCount: number) => {
    viewBloc.add(new ToggleNewsLikeOnViewEvent(id, liked, likeCount));
    for (const feed of feeds()) feed.add(new ToggleNewsLikeInListEvent(id, liked, likeCount));
  };

  const share = async () => {
    const text = `${texts.translate('checkInterestingNews')}\n\n${newsWebLink(newsId)}`;
    const outcome = await adapters().shareSheet.share(text);
    // The user may have left while the share was under way, and then no snackbar should appear
    // over another screen.
    if (outcome === 'copied' && shown.live) {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('information'),
        message: texts.translate('linkCopiedToClipboard'),
      });
    }
  };

  // The editor gets the current values as its starting point, and the push resolves with its
  // result when it closes.
  const edit = async (news: NewsViewDto) => {
    const saved = await appNavigator.push<boolean>(
      addingEdittingNewsScreenRoute({
        isEditing: true,
        newsId: news.id,
        title: news.title,
        content: news.content,
        newsCategory: news.newsCategory,
        mediaUrl: news.mediaUrl,
        mediaType: news.mediaType,
        sourceName: news.sourceName,
        sourceUrl: news.sourceUrl,
        isAnonymous: news.anonymous,
      }),
    );
    // Strictly `true`, since leaving without saving gives undefined. The item is loaded again so
    // that the view shows what the service stored.
    if (saved === true) viewBloc.add(new ViewNewsEvent(newsId));
  };

  const confirmDeletion = (news: NewsViewDto) =>
    ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('newsDeletion'),
      message: texts.translate('confirmNewsDeletion'),
      firstLabel: texts.translate('cancel'),
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondColor: redAccent,
      // The dialog closes in the same tap, without waiting for the service. The outcome arrives as
      // a state of the view's bloc: success closes the screen through the listener, a failure
      // shows the retry page.
      secondAction: () => {
        viewBloc.add(new DeleteNewsEvent(news.id));
        appNavigator.pop();
      },
    });

  const page = (content: ReactNode) => <ScreenPage screen="NewsViewScreen">{content}</ScreenPage>;

  // Until the first answer, and while a deletion closes the screen, it shows the progress.
  if (
    state instanceof DataLoadingState ||
    state instanceof NewsInitial ||
    state instanceof SuccessDeletedNewsState
  ) {
    // NewsInitial is part of this check because the load is requested in an effect, which runs
    // after the first render.
    return page(<CentredProgress testId="news-view-progress" />);
  }
  // Separate from a failure: loading again would not bring the item back, so there is a back
  // button and no retry.
  if (state instanceof NewsHasBeenDeletedState) {
    return page(
      <>
        <ScreenTopBar />
        <Box
          data-testid="news-view-deleted"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 3,
          }}
        >
          <DeleteSweepIcon sx={{ fontSize: 50 }} />
          <Typography sx={{ mt: '10px', textAlign: 'center' }}>{texts.translate('newsDeleted')}</Typography>
        </Box>
      </>,
    );
  }
  // Takes in every state not handled above, a failed deletion among them. A state that should keep
  // the item on the screen must therefore be a NewsViewLoadedState, or the retry page replaces it.
  // Retrying loads the item; it does not repeat what failed.
  if (!(state instanceof NewsViewLoadedState)) {
    return page(
      <FailedLoadedDataWidget
        message={texts.translate('tryAgain')}
        onRetry={() => viewBloc.add(new ViewNewsEvent(newsId))}
      />,
    );
  }

  const { news } = state;
  // A plain function called while rendering, not a component, so it must not use hooks.
  const action = (label: string, icon: ReactNode, onClick: () => void, testId: string) => (
    <IconButton aria-label={label} data-testid={testId} onClick={onClick} sx={{ color: 'primary.main' }}>
      {icon}
    </IconButton>
  );
  // Translation is offered to readers when the flag is exactly `true`, so a missing value hides
  // it; editing and deleting are the author's. `void` marks promises that are left to run without
  // being awaited.
  return page(
    <>
      <ScreenTopBar
        actions={
          <>
            {news.needToTranslate === true &&
              !news.owner &&
              action(
                texts.translate('newsTranslateAction'),
                <TranslateIcon />,
                () => mediaBloc.add(new OpenTranslatorEvent(`${news.title}\n\n${news.content}`)),
                'news-view-translate',
              )}
            {action(texts.translate('newsShareAction'), <ShareIcon />, () => void share(), 'news-view-share')}
            {news.owner &&
              action(texts.translate('edit'), <EditIcon />, () => void edit(news), 'news-view-edit')}
            {news.owner &&
              action(
                texts.translate('delete'),
                <DeleteIcon />,
                () => confirmDeletion(news),
                'news-view-delete',
              )}
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <NewsViewItem
          news={news}
          onAuthor={() => {
            // The author's own name is drawn as a button too, but a tap on it opens no profile.
            if (!news.owner)
              void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: news.userId }));
          }}
          onSource={launchSourceUrl}
          onComments={() => void appNavigator.push(newsCommentsScreenRoute({ newsId: news.id, viewBloc }))}
          onLike={() => toggleLike(news.id, news.liked, news.likeCount)}
        />
      </Box>
    </>,
  );
}
