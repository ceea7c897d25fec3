// The moments of one story, page by page, under the story's title and
// description. A moment opens the moment screen; one deleted there leaves this
// list and lowers the story's count on the stories screen that opened this
// one. The map action shows once a moment with a place has been loaded.
import MapIcon from '@mui/icons-material/Map';
import PhotoIcon from '@mui/icons-material/Photo';
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import {
  GetUserStoryGalleryEvent,
  LocalDeleteMediaFromStory,
  ToggleLikeWorldGalleryEvent,
} from '../../blocs/media/media_feed_event';
import {
  MediaLoadingFailedState,
  MediaLoadingState,
  UserStoryMediasLoadedState,
} from '../../blocs/media/media_feed_state';
import type { StoryBloc } from '../../blocs/story/story_bloc';
import { UpdateMediaCountInsStoryAfterDeletingMomentEvent } from '../../blocs/story/story_event';
import { mediaPreviewScreenRoute } from '../../routes/content_routes';
import { mapScreenByDateRoute } from '../../routes/gallery_routes';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { iconTint } from '../../widgets/icon_tint';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { VirtualList } from '../../widgets/virtual_list';
import { StoryEmptyView } from './story_empty_view';
import { StoryGalleryMomentCard } from './story_gallery_moment_card';
import { storyTranslationText, useTranslatorFailureDialog } from './story_translation';
import { TopBarLabelAction } from './top_bar_label_action';

export interface StoryGalleryScreenProps {
  /** Given by the stories screen only, which hears of the moments deleted here. */
  readonly storyBloc?: StoryBloc | null;
  readonly storyTitle: string;
  /**
   * Null leaves the description out of the header, and it goes into the text for the translator as
   * it is.
   */
  readonly storyDescription: string | null;
  readonly needToTranslate?: boolean | null;
  readonly isOwner?: boolean | null;
  readonly ownerMediaUserId?: string | null;
  readonly storyId: string;
}

/**
 * Sent with every request, the first and the retried ones too. Pages are counted by number, so
 * changing the size between two requests would shift where a page begins and repeat or skip
 * moments.
 */
const momentPageSize = 20;
/**
 * How far from the end of the list, in pixels, the next page is asked for, so that it can arrive
 * before the user gets there.
 */
const nearEndPx = 400;

/**
 * The header travels as a row of the list, so it scrolls away with the moments. The kind field
 * lets renderRow and keyOf tell the two apart.
 */
type Row = { kind: 'header' } | { kind: 'moment'; moment: WorldSubscriptionsTimesStoryGalleryDto };

/**
 * Compares with null and not for truth, because 0 is a real coordinate: a moment at latitude 0 and
 * longitude 9 has a place.
 */
const hasPlace = (moment: WorldSubscriptionsTimesStoryGalleryDto) =>
  moment.latitude !== null && moment.longitude !== null;

/**
 * The bloc holds the moments, and its state picks the body. The screen itself tracks only the
 * paging, in refs, and whether a place was seen. Paging runs in a loop: the list nears its end, a
 * page is requested, a loaded state arrives, and the list may ask again.
 */
export function StoryGalleryScreen(props: StoryGalleryScreenProps) {
  const { storyBloc = null, storyTitle, storyDescription, storyId } = props;
  const ownerMediaUserId = props.ownerMediaUserId ?? null;
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // The number of the last page asked for, not the last one received. After a failure it still
  // names the failed page, which is what the retry needs.
  const page = useRef(0);
  // True from the request of a later page until a loaded state arrives. A ref changes at once, so
  // a second scroll event sees it even before the next render.
  const loadingMore = useRef(false);
  // Goes from false to true and is not set back while the screen is mounted, so the map action
  // does not come and go as the list changes.
  const [located, setLocated] = useState(false);
  // Both flags may be missing and are compared strictly with true. Without isOwner a story can
  // still be translated; without needToTranslate it cannot.
  const translatable = props.isOwner !== true && props.needToTranslate === true;

  const requestPage = (number: number) =>
    bloc.add(new GetUserStoryGalleryEvent(ownerMediaUserId, storyId, number, momentPageSize));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => requestPage(0), []);
  // A failed later page also comes as a loaded state, marked by nextPageFailed, so the guard is
  // released for it as well. Otherwise the retry button would do nothing.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof UserStoryMediasLoadedState)) return;
    loadingMore.current = false;
    if (next.moments.some(hasPlace)) setLocated(true);
  });
  useTranslatorFailureDialog(bloc);

  const onNearEnd = () => {
    // Read from the bloc and not from the render's state, since this can run several times before
    // React renders again.
    const current = bloc.state;
    // Four reasons to stay quiet: no list yet, no more pages, a failed page, or a page on its way.
    // A failed page waits for the button, or each scroll near the end would repeat the failing
    // request.
    if (
      !(current instanceof UserStoryMediasLoadedState) ||
      !current.hasMore ||
      current.nextPageFailed ||
      loadingMore.current
    )
      return;
    // The guard goes up before the request goes out. After the first page this moves the number
    // from 0 to 1 and asks for page 1; more scroll events in the meantime return above.
    loadingMore.current = true;
    page.current += 1;
    requestPage(page.current);
  };
  // Asks for the same number again without adding to it. If page 1 failed, going on to 2 would
  // leave a gap of 20 moments in the list.
  const retryLaterPage = () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    requestPage(page.current);
  };
  // Offered only when the whole load failed. The number goes back to 0 so that the next page asked
  // for after it is 1.
  const reload = () => {
    page.current = 0;
    requestPage(0);
  };

  // The moment screen is given this bloc for the user's own moment, or for anyone's when opened by
  // its caption. Another user's moment opened by its picture gets null.
  const openMoment = (moment: WorldSubscriptionsTimesStoryGalleryDto, fromCaption: boolean) =>
    appNavigator.push<unknown>(
      mediaPreviewScreenRoute({
        isFromStory: true,
        sourceGalleryBloc: fromCaption || moment.isCurrentUserMedia ? bloc : null,
        isCurrentUserMedia: moment.isCurrentUserMedia,
        mediaId: moment.mediaId,
        mediaType: moment.mediaType,
        mediaUrl: moment.mediaUrl,
      }),
    );
  const openPicture = async (moment: WorldSubscriptionsTimesStoryGalleryDto) => {
    // Waits until the moment screen is closed; its result decides whether anything was deleted.
    const result = await openMoment(moment, false);
    // A text is the id of the moment its owner deleted there.
    if (typeof result !== 'string' || !storyBloc) return;
    // Both events go together: the first takes the moment out of this list, the second corrects
    // the count of the story it belonged to. Without a storyBloc neither is sent.
    bloc.add(new LocalDeleteMediaFromStory(result));
    storyBloc.add(new UpdateMediaCountInsStoryAfterDeletingMomentEvent(storyId));
  };
  const translate = () => {
    if (translatable) bloc.add(new OpenTranslatorEvent(storyTranslationText(storyTitle, storyDescription)));
  };

  let body: ReactNode;
  // The empty case must come before the general one, because both are the same class of state. In
  // the other order an empty story would show a lone header and no explanation.
  if (state instanceof UserStoryMediasLoadedState && state.moments.length === 0) {
    body = (
      <StoryEmptyView
        testId="story-gallery-empty"
        icon={PhotoIcon}
        iconSize={40}
        message={texts.translate('noMomentsInStory')}
      />
    );
  } else if (state instanceof UserStoryMediasLoadedState) {
    // Twenty moments make 21 rows. The header is keyed by a word and the moments by their media
    // id, so rows keep their identity when one is removed.
    const rows: Row[] = [
      { kind: 'header' },
      ...state.moments.map((moment) => ({ kind: 'moment' as const, moment })),
    ];
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          testId="story-gallery-list"
          items={rows}
          keyOf={(row) => (row.kind === 'header' ? 'header' : row.moment.mediaId)}
          estimatedRowHeight={400}
          nearEndDistancePx={nearEndPx}
          onNearEnd={onNearEnd}
          renderRow={(row) =>
            row.kind === 'header' ? (
              <StoryGalleryHeader
                title={storyTitle}
                description={storyDescription}
                translatable={translatable}
                onTap={translate}
              />
            ) : (
              <Box sx={{ px: '10px' }}>
                <StoryGalleryMomentCard
                  moment={row.moment}
                  onOpenPicture={() => void openPicture(row.moment)}
                  onOpenCaption={() => void openMoment(row.moment, true)}
                  onLike={() => bloc.add(new ToggleLikeWorldGalleryEvent(row.moment.mediaId))}
                />
              </Box>
            )
          }
          footer={
            <Box
              sx={{ display: 'flex', justifyContent: 'center', pb: 'max(16px, env(safe-area-inset-bottom))' }}
            >
              {state.nextPageFailed ? (
                <Button variant="outlined" onClick={retryLaterPage} sx={{ minHeight: 44 }}>
                  {texts.translate('tryAgain')}
                </Button>
              ) : (
                state.hasMore && loadingMore.current && <CircularProgress size={28} aria-label="loading" />
              )}
            </Box>
          }
        />
      </Box>
    );
  } else if (state instanceof MediaLoadingFailedState) {
    body = <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={reload} />;
  } else {
    // Covers the state before the first request as well as the loading itself; only the latter
    // carries the test id.
    body = (
      <CentredProgress testId={state instanceof MediaLoadingState ? 'story-gallery-progress' : undefined} />
    );
  }

  return (
    <ScreenPage screen="StoryGalleryScreen">
      <ScreenTopBar
        actions={
          located && (
            <TopBarLabelAction
              testId="story-map"
              icon={MapIcon}
              label={texts.translate('storyMap')}
              onPressed={() =>
                void appNavigator.push(
                  mapScreenByDateRoute({ date: null, category: null, filterBySubscriptions: false, storyId }),
                )
              }
            />
          )
        }
      />
      {body}
    </ScreenPage>
  );
}

/**
 * The whole header is one button, enabled only for a translatable story, and then marked with the
 * icon. The title is cut to one line and the description to four.
 */
function StoryGalleryHeader({
  title,
  description,
  translatable,
  onTap,
}: {
  title: string;
  description: string | null;
  translatable: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid="story-gallery-header"
      onClick={onTap}
      disabled={!translatable}
      sx={{ display: 'block', width: '100%', textAlign: 'start', px: '10px', pb: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 500, minWidth: 0, flex: 1 }}>
          {title}
        </Typography>
        {translatable && (
          <TranslateIcon
            data-testid="story-gallery-translate"
            sx={[{ fontSize: 15 }, iconTint('primary.main')]}
          />
        )}
      </Box>
      {description !== null && (
        <Typography
          sx={{
            fontSize: 14,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Typography>
      )}
    </ButtonBase>
  );
}
