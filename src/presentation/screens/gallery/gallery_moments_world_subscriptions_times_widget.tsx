// The moments feed: today's world or subscriptions moments, or those of the
// Times and by-date screens, as a windowed list of cards (only those near
// the screen are built), paged 200 px before the end one page at a time. A
// failed first page offers a retry; a failed later page keeps the list under
// a retry footer. Every page asks for the day of the first one.
import { Box, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { DateHelper } from '../../../helpers/date_helper';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { PageStorageBucket } from '../../../platform/page_storage';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  GetWorldSubscriptionsGalleryEvent,
  OpenTranslatorEvent,
  ToggleLikeWorldGalleryEvent,
  UpdateMediaLikeStatusInGalleriesEvent,
} from '../../blocs/media/media_event';
import {
  ShowTranslateAlertDialogState,
  WorldGallerySubscriptionsTimesStoryErrorState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from '../../blocs/media/media_state';
import { mediaPreviewScreenRoute } from '../../routes/content_routes';
import { storyGalleryScreenRoute } from '../../routes/gallery_routes';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { IconTextButtonGalleries } from '../../widgets/buttons/icon_text_button_galleries';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { VirtualRows } from '../../widgets/virtual_rows';
import { MomentFeedCard, type MomentFeedCardActions } from './moment_feed_card';
import { MomentsFeedEmptyView } from './moments_feed_empty_view';

/**
 * The first two kinds listen to holders shared through the registry, under these same names; the
 * other two make a holder that belongs to the screen.
 */
export type MomentsFeedKind = 'WORLD_GALLERY' | 'SUBSCRIPTIONS_GALLERY' | 'TIMES_GALLERY' | 'DATE_GALLERY';

/** Where a feed keeps its scroll offset: its screen's bucket, under the feed's key. */
export interface FeedPageStorage {
  readonly bucket: PageStorageBucket;
  readonly context: object;
  /**
   * Must differ between feeds that write under the same bucket and context, or one would restore
   * the other's scroll offset.
   */
  readonly key: string;
}

export interface GalleryMomentsWorldSubscriptionsTimesWidgetProps {
  readonly feedKind: MomentsFeedKind;
  /** Hosted by the Times and by-date screen. */
  readonly embedded: boolean;
  /** The Times screen: no date. */
  readonly isTimes: boolean;
  readonly filterBySubscriptions: boolean;
  readonly category: MomentsCategoryEnum | null;
  readonly date: Date | null;
  /** Told at every loaded list whether it has moments. */
  readonly onContentChanged?: (hasContent: boolean) => void;
  readonly pageStorage?: FeedPageStorage | null;
}

/**
 * Sent with every request of a feed. Changing it between pages would shift the page boundaries and
 * repeat or miss rows.
 */
export const feedPageSize = 20;
/** How close to the end of the list the next page is asked for. */
export const loadMoreDistancePx = 200;
/**
 * Assumed for cards whose real height is not yet known. It affects the total length of the list,
 * and so the scroll bar and the point at which the next page is asked for.
 */
const estimatedCardHeight = 400;

/**
 * Null means that the feed needs a holder of its own. A returned name must match the instance name
 * in the registry.
 */
const sharedHolderName = (kind: MomentsFeedKind) =>
  kind === 'WORLD_GALLERY'
    ? 'WORLD_GALLERY'
    : kind === 'SUBSCRIPTIONS_GALLERY'
      ? 'SUBSCRIPTIONS_GALLERY'
      : null;

/**
 * A component of its own so that the virtualizer exists only while there are rows to show. It
 * stays mounted as pages are added, which keeps the scroll position; if another state replaces the
 * list, the next mount starts from the initial offset again.
 */
function FeedList({
  moments,
  footer,
  actions,
  onScroll,
  initialOffset,
}: {
  moments: readonly WorldSubscriptionsTimesStoryGalleryDto[];
  footer: ReactNode;
  actions: MomentFeedCardActions;
  onScroll: (view: HTMLDivElement) => void;
  initialOffset: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: moments.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight,
    // Keyed by moment, so that a measured height stays with its card when rows are added or
    // removed. The index serves only when the virtualizer asks for a row that is no longer in the
    // list.
    getItemKey: (index) => moments[index]?.mediaId ?? index,
    overscan: 3,
    initialRect: { width: 390, height: 700 },
    initialOffset,
    gap: 12,
    paddingStart: 10,
    paddingEnd: 10,
  });
  return (
    <Box
      ref={scrollRef}
      data-testid="moments-feed-list"
      data-count={moments.length}
      onScroll={(event) => onScroll(event.currentTarget)}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', px: 1.25 }}
    >
      <VirtualRows
        virtualizer={virtualizer}
        row={(index) => <MomentFeedCard moment={moments[index]} actions={actions} />}
      />
      {footer}
      {/* Room for the create button that sits over the end of the list. */}
      <Box sx={{ height: 40 }} />
    </Box>
  );
}

export function GalleryMomentsWorldSubscriptionsTimesWidget(
  props: GalleryMomentsWorldSubscriptionsTimesWidgetProps,
) {
  const texts = useAppLocalizations();
  // Fixed for the feed's life: every page and retry asks for the first page's day and filters.
  const [fixed] = useState(() => ({
    ...props,
    day: props.date ? DateHelper.formatSelectDate(props.date) : null,
  }));
  const sharedName = sharedHolderName(fixed.feedKind);
  // Called in every case, with null for a shared feed, because hooks must run in the same order at
  // each render.
  const ownBloc = useScreenBloc(sharedName === null ? MediaBloc : null);
  // Kept in state so that the feed holds on to one holder for its whole life. The name is set
  // whenever no own holder was asked for.
  const [bloc] = useState(() => ownBloc ?? getIt.get(MediaBloc, sharedName!));
  // The cards' translations have a holder of their own, so that a failure leaves the list in place.
  const translator = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // The page last asked for, whether or not it arrived. A ref, since nothing on the screen depends
  // on it.
  const page = useRef(0);
  // Set when a further page is asked for and cleared by the next loaded state, so that the many
  // scroll events near the end lead to one request.
  const loadingMore = useRef(false);
  // Gives callbacks the newest props, such as a new content callback, while the request itself
  // keeps to the fixed ones.
  const latest = useRef(props);
  latest.current = props;

  // The page is noted before the answer is known, so a retry after page 3 failed asks for 3 again
  // and not 4. The footer's retry never goes below 1, since it stands under a first page that is
  // already there.
  const request = (nextPage: number) => {
    page.current = nextPage;
    bloc.add(
      new GetWorldSubscriptionsGalleryEvent(
        fixed.day,
        fixed.category,
        fixed.filterBySubscriptions,
        nextPage,
        feedPageSize,
      ),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the feed starts
  useEffect(() => request(0), []);

  useBlocListener(bloc, (next) => {
    // A page that failed after the first one also arrives as a loaded state, with its failure
    // mark, and so frees the next request too.
    if (!(next instanceof WorldGallerySubscriptionsTimesStoryLoadedState)) return;
    loadingMore.current = false;
    // The embedded and Times feeds stay silent. The callback is read through the ref, so the
    // newest one is told.
    if (!fixed.embedded && !fixed.isTimes) latest.current.onContentChanged?.(next.rows.length > 0);
  });

  const loadMore = () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    request(page.current + 1);
  };

  // Saves the offset first and only then decides about the next page, so the position is kept even
  // while a page is loading or after the last one.
  const onScroll = (view: HTMLDivElement) => {
    const storage = latest.current.pageStorage;
    storage?.bucket.writeState(storage.context, storage.key, view.scrollTop);
    // Read from the holder and not from the rendered state, so a scroll event that comes before
    // the next render already sees the new state.
    const current = bloc.state;
    if (loadingMore.current || !(current instanceof WorldGallerySubscriptionsTimesStoryLoadedState)) return;
    // After a failure, scrolling asks for nothing; otherwise each small movement near the end
    // would repeat the failed request. The footer's button is the way on.
    if (!current.hasMore || current.nextPageFailed) return;
    // With a content height of 8000 and a view of 700, the next page is asked for from an offset
    // of 7100, which is 200 before the last possible one, 7300. A list shorter than that margin
    // passes at its first scroll event.
    if (view.scrollTop >= view.scrollHeight - view.clientHeight - loadMoreDistancePx) loadMore();
  };

  useBlocListener(translator, (next) => {
    if (!(next instanceof ShowTranslateAlertDialogState)) return;
    void ShowDialogOrSnackbar.showExplanationDialog({
      title: texts.translate('failedToOpenGoogleTranslate'),
      message: texts.translate('youMayNotHaveTheApplicationInstalled'),
      onPressed: () => appNavigator.pop(),
    });
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the actions read the feed's fixed settings and holders only
  const actions = useMemo<MomentFeedCardActions>(
    () => ({
      onOpen: async (moment) => {
        // True only for a feed with a date other than today. A Times feed has no date and gives
        // false, so at most one of the two holders passed below is set for it.
        const byDate = fixed.date !== null && !DateHelper.isSameDay(fixed.date, new Date());
        const liked = await appNavigator.push<boolean>(
          mediaPreviewScreenRoute({
            isFromWorldGallery: fixed.feedKind === 'WORLD_GALLERY',
            isFromSubscriptionsGallery: fixed.feedKind === 'SUBSCRIPTIONS_GALLERY',
            isFromTimesGallery: fixed.isTimes,
            timesGalleryBloc: fixed.isTimes ? bloc : null,
            isFromByDateGallery: byDate,
            byDateGalleryBloc: byDate ? bloc : null,
            isCurrentUserMedia: moment.isCurrentUserMedia,
            mediaId: moment.mediaId,
            mediaType: moment.mediaType,
            mediaUrl: moment.mediaUrl,
          }),
        );
        // The screen may close without an answer about the like. Only a real true or false is
        // passed on, so that undefined does not overwrite the status in the list.
        if (typeof liked === 'boolean')
          bloc.add(new UpdateMediaLikeStatusInGalleriesEvent(moment.mediaId, liked));
      },
      onAuthor: (moment) => {
        // The own avatar leads nowhere, as the route below is the one for other people's profiles.
        if (moment.isCurrentUserMedia) return;
        void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: moment.userId }));
      },
      onLike: (moment) => bloc.add(new ToggleLikeWorldGalleryEvent(moment.mediaId)),
      onTranslate: (moment) => {
        // Own moments and missing or empty descriptions are not sent to the translator. Its answer
        // comes through the translator's listener, not through the list's state.
        if (moment.isCurrentUserMedia || !moment.description) return;
        translator.add(new OpenTranslatorEvent(moment.description));
      },
      onStory: (moment) => {
        // Both are needed by the route: the id to load the story and the title to pass along, so a
        // moment with only one of them opens nothing.
        if (!moment.storyId || !moment.storyTitle) return;
        void appNavigator.push(
          storyGalleryScreenRoute({
            storyTitle: moment.storyTitle,
            storyDescription: moment.storyDescription,
            needToTranslate: null,
            isOwner: moment.isCurrentUserMedia,
            ownerMediaUserId: moment.userId,
            storyId: moment.storyId,
          }),
        );
      },
    }),
    [bloc],
  );

  let body: ReactNode;
  // Tested before the general loaded case, since an empty list has the same class and would
  // otherwise show a blank list with a footer.
  if (state instanceof WorldGallerySubscriptionsTimesStoryLoadedState && state.rows.length === 0) {
    body = (
      <MomentsFeedEmptyView
        category={fixed.category}
        isTimes={fixed.isTimes}
        filterBySubscriptions={fixed.filterBySubscriptions}
      />
    );
  } else if (state instanceof WorldGallerySubscriptionsTimesStoryLoadedState) {
    const storage = fixed.pageStorage;
    // Read at every render but of use only when the list mounts, where it puts a returning reader
    // back at the saved place. A stored value that is not a number counts as the top.
    const offset = storage ? storage.bucket.readState(storage.context, storage.key) : null;
    body = (
      <FeedList
        moments={state.rows}
        actions={actions}
        onScroll={onScroll}
        initialOffset={typeof offset === 'number' ? offset : 0}
        footer={
          state.nextPageFailed ? (
            <Box data-testid="moments-feed-retry" sx={{ display: 'grid', placeItems: 'center', pb: 3 }}>
              <IconTextButtonGalleries
                label={texts.translate('tryAgain')}
                onPressed={() => request(Math.max(1, page.current))}
              />
            </Box>
          ) : state.hasMore ? (
            <Box sx={{ display: 'grid', placeItems: 'center', height: 48 }}>
              <CircularProgress size={22} aria-label="loading more" />
            </Box>
          ) : null
        }
      />
    );
  } else if (state instanceof WorldGallerySubscriptionsTimesStoryErrorState) {
    // Reached only when the first page failed, so nothing is on the screen to be kept and the
    // retry starts again from page 0.
    body = (
      <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={() => request(0)} />
    );
  } else {
    // Covers every remaining state, including the initial one before the first answer.
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }

  return (
    <Box data-testid="moments-feed" data-feed-kind={fixed.feedKind} sx={{ height: '100%', minHeight: 0 }}>
      {body}
    </Box>
  );
}
