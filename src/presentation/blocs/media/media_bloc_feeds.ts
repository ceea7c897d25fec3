// The moment lists of the galleries: the paged feed, story and thumbnail
// grid, the likers, the categories and calendar days that have moments, and
// the map points. A list that cannot be loaded ends in its failure state,
// never in an endless loading one; a later page that fails keeps the list.
import type { UserGalleryThumbnailDto } from '../../../data/dto/user_gallery_thumbnail_dto';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { failedAs, isExpectedFailure } from '../../../data/expected_failures';
import { mediaPageSize } from '../../../data/usecases/media_usecases';
import { DateHelper } from '../../../helpers/date_helper';
import type { Emitter } from '../../../platform/bloc';
import type { MediaBlocContext } from './media_bloc_handlers';
import { registerPatchHandlers } from './media_bloc_patches';
import {
  GetActiveDatesEvent,
  GetActiveMomentsCategories,
  GetAllMediaMapCoordinatesInStoryEvent,
  GetAllMediaMapCoordinatesWithoutDateEvent,
  GetGalleryThumbnailEvent,
  GetMediaMapCoordinatesEvent,
  GetUserLikesMediaEvent,
  GetUserStoryGalleryEvent,
  GetWorldSubscriptionsGalleryEvent,
  LocalDeleteMediaFromStory,
  type MapPointsQuery,
  ToggleLikeWorldGalleryEvent,
  UpdateMediaLikeStatusInGalleriesEvent,
} from './media_feed_event';
import {
  ActiveDatesEmptyState,
  ActiveDatesErrorState,
  ActiveDatesLoadedState,
  ActiveDatesLoadingState,
  ActiveMomentsCategoriesLoadedState,
  ErrorDataLoadedState,
  GalleryThumbnailsErrorLoadedState,
  GalleryThumbnailsLoadedState,
  GalleryThumbnailsLoadingState,
  MediaLoadingFailedState,
  MediaLoadingState,
  MediaMapCoordinatesEmptyState,
  MediaMapCoordinatesErrorState,
  MediaMapCoordinatesLoadedState,
  MediaMapCoordinatesLoadingState,
  type PagedListState,
  UserStoryMediasLoadedState,
  UsersLikesMediaLoadedState,
  WolrdSubscriptionsTimesStoryGalleryLoadingState,
  WorldGallerySubscriptionsTimesStoryErrorState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from './media_feed_state';
import { MediaPaging } from './media_paging';
import type { MediaState } from './media_state_base';

/**
 * A constructor type, because `loadPage` needs the class for two things: to build the next state
 * and to test with `instanceof` whether the list on the screen is its own.
 */
type LoadedClass<T> = new (
  rows: readonly T[],
  hasMore: boolean,
  nextPageFailed?: boolean,
) => PagedListState<T>;

/** What sets one paged list apart from the others. */
interface PagedList<T> {
  /**
   * One paging object per list, kept for the life of the bloc. Sharing one would let a request of
   * the grid outdate one of the feed.
   */
  readonly paging: MediaPaging;
  readonly loading: () => MediaState;
  /**
   * Has to be the class that the list's own states are made of; with another one, `loadPage` would
   * not recognise the shown list and could not append to it.
   */
  readonly loaded: LoadedClass<T>;
  /** The first page failed. */
  readonly failed: () => MediaState;
  /** Whether an empty first page says that more may come. */
  readonly emptyFirstPageHasMore: boolean;
  /** Whether an empty later page is shown as the end of the list. */
  readonly emptyLaterPageEnds: boolean;
}

/** The request of a moment list's answer: the rows, or none when they could not be loaded. */
async function rowsOrNone<T>(request: Promise<T[] | null>): Promise<{ rows: T[] | null; fault: unknown }> {
  // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
  // pass by the `catch`.
  try {
    return { rows: await request, fault: null };
  } catch (error) {
    // An expected failure leaves `fault` null and looks like a null answer. Any other error is
    // carried along, so that the caller can show the failure first and throw afterwards.
    return { rows: null, fault: isExpectedFailure(error) ? null : error };
  }
}

/**
 * No category becomes an empty part of the filter key, so the grid of u1 without a category has
 * the key `u1|`.
 */
const categoryKey = (category: MomentsCategoryEnum | null) => category ?? '';

export function registerFeedHandlers(context: MediaBlocContext): void {
  const { usecases, current, on } = context;

  /** Loads one page of a list and shows it on the list as it stands when the page arrives. */
  const loadPage = async <T>(
    list: PagedList<T>,
    filter: string,
    page: number,
    request: (page: number) => Promise<T[] | null>,
    emit: Emitter<MediaState>,
  ) => {
    // The paging decides whether a request starts and for which page. There is no ticket, for
    // instance, for a later page while one is open, after a short page, or under a filter other
    // than the first page's.
    const ticket = list.paging.ask(filter, page);
    if (!ticket) return;
    const first = ticket.page === 0;
    // Loading is emitted for page 0 alone; for a later page it would take the rows off the screen.
    if (first) emit(list.loading());
    // Uses the ticket's page, not the `page` asked for: after page 1 failed, an event for page 7
    // loads page 1.
    const { rows, fault } = await rowsOrNone(request(ticket.page));
    // Has to come before anything is recorded or emitted, or a slow answer for an old filter would
    // replace the new list and disturb its paging.
    if (!list.paging.isCurrent(ticket)) return;
    // Null reports a failed page, which may be asked again, while 0 reports an empty one; the two
    // must not be merged.
    list.paging.answered(ticket, rows?.length ?? null);
    // Read after the wait, not before it, so that likes and deletions applied meanwhile are kept.
    const shown = current();
    // Null for a first page, which replaces the list, and also when the screen has moved on to a
    // state of another class.
    const before = !first && shown instanceof list.loaded ? shown : null;
    if (rows === null) {
      // A failed first page has nothing to keep and gets the failure state. A failed later page
      // gives the same rows back with `nextPageFailed` set, and leaves `hasMore` as it was so that
      // it can be asked again.
      if (first) emit(list.failed());
      else if (before) emit(new list.loaded(before.rows, before.hasMore, true));
    } else if (rows.length === 0) {
      if (first) emit(new list.loaded([], list.emptyFirstPageHasMore));
      else if (before && (list.emptyLaterPageEnds || before.nextPageFailed)) {
        // Also reached by a list that ignores empty later pages if the page had failed before:
        // without this emission its failure mark would stay on the screen.
        emit(new list.loaded(before.rows, false));
      }
    } else {
      // A full page suggests that more follow, a shorter one is the last: 20 rows and then 3 give
      // 23 rows with `hasMore` false. Leaving out the third argument clears an earlier failure
      // mark.
      emit(new list.loaded([...(before?.rows ?? []), ...rows], rows.length >= mediaPageSize));
    }
    // Thrown last, so that the screen already has its failure state when the app's own fault is
    // passed on.
    if (fault) throw fault;
  };

  const feed: PagedList<WorldSubscriptionsTimesStoryGalleryDto> = {
    paging: new MediaPaging(),
    loading: () => new WolrdSubscriptionsTimesStoryGalleryLoadingState(),
    loaded: WorldGallerySubscriptionsTimesStoryLoadedState,
    failed: () => new WorldGallerySubscriptionsTimesStoryErrorState(),
    emptyFirstPageHasMore: true,
    emptyLaterPageEnds: false,
  };
  // Uses the same row type as the feed but another loaded class, which is how the handlers below
  // tell the two apart.
  const story: PagedList<WorldSubscriptionsTimesStoryGalleryDto> = {
    paging: new MediaPaging(),
    loading: () => new MediaLoadingState(),
    loaded: UserStoryMediasLoadedState,
    failed: () => new MediaLoadingFailedState(),
    emptyFirstPageHasMore: true,
    emptyLaterPageEnds: true,
  };
  // An empty first page is final here, unlike in the feed and the story.
  const thumbnails: PagedList<UserGalleryThumbnailDto> = {
    paging: new MediaPaging(),
    loading: () => new GalleryThumbnailsLoadingState(),
    loaded: GalleryThumbnailsLoadedState,
    failed: () => new GalleryThumbnailsErrorLoadedState(),
    emptyFirstPageHasMore: false,
    emptyLaterPageEnds: true,
  };

  on(GetWorldSubscriptionsGalleryEvent, (event, emit) => {
    // Today's feed belongs to the day it was started on: after midnight a later page starts nothing.
    const day = event.date ?? `today ${DateHelper.getCurrentDate()}`;
    // All that selects the rows belongs in this key, since pages are joined only under an equal
    // key. The word `today` keeps a feed asked without a date apart from one asked for that same
    // day by its date.
    const filter = `${day}|${categoryKey(event.category)}|${event.filterBySubscriptions}`;
    // The service still gets `event.date`, null included; `day` serves the paging alone.
    return loadPage(
      feed,
      filter,
      event.page,
      (page) => usecases.callGetWorldGallery(event.date, event.category, event.filterBySubscriptions, page),
      emit,
    );
  });

  on(GetUserStoryGalleryEvent, (event, emit) =>
    loadPage(
      story,
      `${event.userId ?? ''}|${event.storyId}`,
      event.page,
      (page) => usecases.callGetUserStoryGallery(event.userId, event.storyId, page),
      emit,
    ),
  );

  on(GetGalleryThumbnailEvent, (event, emit) =>
    loadPage(
      thumbnails,
      `${event.userId ?? ''}|${categoryKey(event.category)}`,
      event.page,
      (page) => usecases.callGetGalleryThumbnails(event.userId, event.category, page),
      emit,
    ),
  );

  // The row changes when the service has answered, not when the user taps. A request that fails
  // becomes null and leaves the rows as they are.
  on(ToggleLikeWorldGalleryEvent, async (event, emit) => {
    const shown = current();
    if (
      !(
        shown instanceof WorldGallerySubscriptionsTimesStoryLoadedState ||
        shown instanceof UserStoryMediasLoadedState
      )
    )
      return;
    const answer = await usecases.callToggleLike(event.mediaId).catch(failedAs(null));
    // Takes the service's `liked` instead of flipping the row, so the row ends up right even if it
    // was out of date. `setLiked` is declared further down, which works because this body runs on
    // an event, after the registration.
    if (answer) setLiked(event.mediaId, answer.liked, emit);
  });

  on(UpdateMediaLikeStatusInGalleriesEvent, (event, emit) => setLiked(event.mediaId, event.liked, emit));

  /** Marks the feed's rows of one moment liked or not, on the feed as it is now. */
  const setLiked = (mediaId: string, liked: boolean, emit: Emitter<MediaState>) => {
    // Looks up the state again, as the one seen before the request may have been replaced; with
    // neither a feed nor a story shown now, nothing is emitted.
    const shown = current();
    const rowsLiked = (rows: readonly WorldSubscriptionsTimesStoryGalleryDto[]) =>
      rows.map((row) => (row.mediaId === mediaId ? row.copyWith({ isLikedByCurrentUser: liked }) : row));
    if (shown instanceof WorldGallerySubscriptionsTimesStoryLoadedState) {
      emit(
        new WorldGallerySubscriptionsTimesStoryLoadedState(rowsLiked(shown.rows), true, shown.nextPageFailed),
      );
    } else if (shown instanceof UserStoryMediasLoadedState) {
      emit(new UserStoryMediasLoadedState(rowsLiked(shown.rows), shown.hasMore, shown.nextPageFailed));
    }
  };

  // Changes the shown story without calling the service. An id that is not in it emits an equal
  // list again.
  on(LocalDeleteMediaFromStory, (event, emit) => {
    const shown = current();
    if (!(shown instanceof UserStoryMediasLoadedState)) return;
    const rows = shown.rows.filter((row) => row.mediaId !== event.mediaId);
    emit(new UserStoryMediasLoadedState(rows, shown.hasMore, shown.nextPageFailed));
  });

  on(GetUserLikesMediaEvent, async (event, emit) => {
    const likers = await usecases.callGetUsersLikesMedia(event.mediaId).catch(failedAs(null));
    // An empty list of likers counts as loaded; the error state is for null.
    emit(likers ? new UsersLikesMediaLoadedState(likers) : new ErrorDataLoadedState());
  });

  // There is no failure state for the categories: a request that fails ends as an empty list.
  on(GetActiveMomentsCategories, async (event, emit) => {
    const categories = await usecases
      .callGetActiveMomentsCategoties(event.filterBySubscriptions, event.currentUser, event.userId)
      .catch(failedAs([]));
    emit(new ActiveMomentsCategoriesLoadedState(categories));
  });

  on(GetActiveDatesEvent, async (event, emit) => {
    emit(new ActiveDatesLoadingState());
    const dates = await usecases
      .callGetActiveDates(event.category, event.filterBySubscriptions)
      .catch(failedAs(null));
    // Null and an empty list are different answers: the days could not be loaded, or there are
    // none.
    if (dates === null) emit(new ActiveDatesErrorState());
    else emit(dates.length > 0 ? new ActiveDatesLoadedState(dates) : new ActiveDatesEmptyState());
  });

  registerMapHandlers(context);
  registerPatchHandlers(context);
}

/**
 * Takes the four sides out and passes the rest of the query on as it is. A query without an area
 * yields the four bounds as undefined.
 */
const mapQueryOf = ({ south, north, west, east, ...whose }: MapPointsQuery) => ({
  ...whose,
  minLat: south,
  maxLat: north,
  minLon: west,
  maxLon: east,
});

/** The map's points; only the answer to the latest request is shown. */
function registerMapHandlers({ usecases, current, on }: MediaBlocContext): void {
  // Shared by the three map handlers, so a story's request also outdates an open one for an area.
  let latest = 0;
  // `request` is a function so that the counter and the loading state come before the call is
  // made.
  const loadPoints = async (
    request: () => Promise<Awaited<ReturnType<typeof usecases.callGetMediaMapCoordinates>>>,
    keepShownPoints: boolean,
    emit: Emitter<MediaState>,
  ) => {
    const asked = ++latest;
    // A reload for a moved area keeps the shown points until its answer.
    if (!keepShownPoints || !(current() instanceof MediaMapCoordinatesLoadedState)) {
      emit(new MediaMapCoordinatesLoadingState());
    }
    const points = await request().catch(failedAs(null));
    // With requests 1 and 2 open, `latest` is 2: the answer to 1 is dropped, whether it is points
    // or a failure, and the answer to 2 is shown in whatever order they arrive.
    if (asked !== latest) return;
    if (points === null) emit(new MediaMapCoordinatesErrorState());
    else
      emit(
        points.length > 0 ? new MediaMapCoordinatesLoadedState(points) : new MediaMapCoordinatesEmptyState(),
      );
  };

  on(GetMediaMapCoordinatesEvent, (event, emit) =>
    loadPoints(() => usecases.callGetMediaMapCoordinates(mapQueryOf(event.query)), true, emit),
  );
  on(GetAllMediaMapCoordinatesWithoutDateEvent, (event, emit) =>
    loadPoints(() => usecases.callGetAllMediaMapCoordinates(mapQueryOf(event.query)), true, emit),
  );
  // Passes false, so the points of the previous map disappear at once instead of being taken for
  // the story's.
  on(GetAllMediaMapCoordinatesInStoryEvent, (event, emit) =>
    loadPoints(() => usecases.callGetUserStoryGalleryMapCoordinates(event.storyId), false, emit),
  );
}
