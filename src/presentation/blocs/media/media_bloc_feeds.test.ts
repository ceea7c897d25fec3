import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { MapCoordinatesDto } from '../../../data/dto/map_coordinates_dto';
import { MediaUploadResultDto } from '../../../data/dto/media_upload_result_dto';
import { ToggleLikeDto } from '../../../data/dto/toggle_like_dto';
import { UserGalleryThumbnailDto } from '../../../data/dto/user_gallery_thumbnail_dto';
import { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { mediaBlocFixture } from '../../../testing/media_bloc_fixture';
import { feedRowJson, mapPointJson, thumbnailJson, uploadResultJson } from '../../../testing/moment_fixtures';
import {
  GetActiveDatesEvent,
  GetAllMediaMapCoordinatesInStoryEvent,
  GetGalleryThumbnailEvent,
  GetMediaMapCoordinatesEvent,
  GetUserStoryGalleryEvent,
  GetWorldSubscriptionsGalleryEvent,
  ToggleLikeWorldGalleryEvent,
  UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent,
  UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent,
} from './media_feed_event';
import type {
  GalleryThumbnailsLoadedState,
  UserStoryMediasLoadedState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from './media_feed_state';

/**
 * Ids run on from `from`, so that pages can follow one another without overlap: `rows(20)` holds
 * m0 to m19 and `rows(3, 20)` holds m20 to m22.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) =>
    WorldSubscriptionsTimesStoryGalleryDto.fromJson(feedRowJson({ mediaId: `m${from + index}` })),
  );
const thumbnails = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    UserGalleryThumbnailDto.fromJson(thumbnailJson({ mediaId: `m${index}` })),
  );

/** A request that answers only when the test says so. */
function held<T>() {
  // The assertion `!` is sound because a promise runs its executor at once: `answer` is set before
  // `held` returns.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * A null category means no category filter. Pages of one feed have to repeat the same category,
 * since a later page asked with another one starts no request.
 */
const feedPage = (page: number, category: MomentsCategoryEnum | null = null) =>
  new GetWorldSubscriptionsGalleryEvent(null, category, false, page, 20);
/**
 * The cast checks nothing: a state without `rows` makes the test throw here instead of failing a
 * comparison.
 */
const ids = (state: unknown) =>
  (state as WorldGallerySubscriptionsTimesStoryLoadedState).rows.map((row) => row.mediaId);

describe('MediaBloc feed pages', () => {
  // The three rows of page 1 are fewer than a full page, which already tells the bloc that the
  // list is over. The empty third answer is there to be left unused.
  it('pages 20, then 3, and a short page ends the paging', async () => {
    const asked: number[] = [];
    const pages = [rows(20), rows(3, 20), []];
    const { bloc, states, names } = mediaBlocFixture({
      callGetWorldGallery: async (_d: unknown, _c: unknown, _s: unknown, page: number) => {
        asked.push(page);
        return pages[page];
      },
    });
    bloc.add(feedPage(0));
    await bloc.idle();
    bloc.add(feedPage(1));
    await bloc.idle();
    bloc.add(feedPage(2));
    await bloc.idle();
    // Three events give three states: page 0 emits loading and then the list, page 1 emits the
    // longer list without a loading state, and page 2 emits nothing. The strings follow the class
    // names as they are spelled, `Wolrd` included.
    expect(names()).toEqual([
      'WolrdSubscriptionsTimesStoryGalleryLoadingState',
      'WorldGallerySubscriptionsTimesStoryLoadedState',
      'WorldGallerySubscriptionsTimesStoryLoadedState',
    ]);
    expect((states[1] as WorldGallerySubscriptionsTimesStoryLoadedState).hasMore).toBe(true);
    const last = states[2] as WorldGallerySubscriptionsTimesStoryLoadedState;
    expect([last.rows.length, last.hasMore]).toEqual([23, false]);
    // The decisive check: page 2 was added as an event but no request went out for it.
    expect(asked).toEqual([0, 1]);
  });

  // The two ways to fail, a null answer and a thrown `RequestFailure`, have to look the same to
  // the screen.
  it.each([
    ['a status but 200', async () => null],
    [
      'a transport failure',
      async () => {
        throw new RequestFailure('network', 'gone');
      },
    ],
  ])('a first page failed by %s is a failure, and asking page 0 again retries', async (_name, failing) => {
    // A queue of answers: had page 1 been requested after the failed first page, it would have
    // used up `rows(2)` and shown a list, and the names below would differ.
    const answers = [failing, async () => rows(2)];
    const { bloc, names } = mediaBlocFixture({ callGetWorldGallery: () => answers.shift()!() });
    bloc.add(feedPage(0));
    await bloc.idle();
    bloc.add(feedPage(1));
    await bloc.idle();
    expect(names()).toEqual([
      'WolrdSubscriptionsTimesStoryGalleryLoadingState',
      'WorldGallerySubscriptionsTimesStoryErrorState',
    ]);
    // A failed first page does not block its filter: the same page 0 may be asked again and takes
    // the second answer.
    bloc.add(feedPage(0));
    await bloc.idle();
    expect(names().at(-1)).toBe('WorldGallerySubscriptionsTimesStoryLoadedState');
  });

  it('asks later pages one at a time; a failed one keeps the list and is asked again', async () => {
    const asked: number[] = [];
    // Page 1 stays open while the burst of events comes in; its later null stands for a page that
    // could not be loaded.
    const second = held<null>();
    const answers = [async () => rows(20), () => second.promise, async () => rows(5, 20)];
    const { bloc, states } = mediaBlocFixture({
      callGetWorldGallery: (_d: unknown, _c: unknown, _s: unknown, page: number) => {
        asked.push(page);
        return answers.shift()!();
      },
    });
    bloc.add(feedPage(0));
    await bloc.idle();
    // Three requests for the same page, as a scrolling list may send them. One goes out and the
    // other two are ignored while it is open, hence a single 1 in `asked` for the whole burst.
    for (let burst = 0; burst < 3; burst++) bloc.add(feedPage(1));
    second.answer(null);
    await bloc.idle();
    // The failure of a later page is a mark on the list, not a state of its own, so the 20 rows
    // stay on the screen.
    const kept = states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState;
    expect([kept.rows.length, kept.nextPageFailed]).toEqual([20, true]);
    // The number in the event does not decide which page is loaded. Page 1 is the one still
    // missing, so asking for 7 requests 1 again, and no gap can arise in the list.
    bloc.add(feedPage(7));
    await bloc.idle();
    const after = states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState;
    // The 5 rows of the repeated page join the 20 kept ones, and the success takes the failure
    // mark away.
    expect([after.rows.length, after.nextPageFailed]).toEqual([25, false]);
    expect(asked).toEqual([0, 1, 1]);
  });

  it('drops the answer of a first page whose filter has changed meanwhile', async () => {
    const old = held<WorldSubscriptionsTimesStoryGalleryDto[]>();
    const { bloc, states } = mediaBlocFixture({
      // The category tells the two requests apart: the feed without one hangs on `old`, while the
      // family feed answers at once with m100.
      callGetWorldGallery: (_d: unknown, category: MomentsCategoryEnum | null) =>
        category ? Promise.resolve(rows(1, 100)) : old.promise,
    });
    bloc.add(feedPage(0));
    bloc.add(feedPage(0, MomentsCategoryEnum.family));
    // One turn of the timer queue lets the family feed arrive first. `idle()` would not do here,
    // as the old request is still unanswered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // This answer comes last and would put m0 to m19 on the screen if arrival order decided.
    old.answer(rows(20));
    await bloc.idle();
    expect(ids(states.at(-1))).toEqual(['m100']);
    // A later page of the old filter starts nothing.
    bloc.add(feedPage(1));
    await bloc.idle();
    expect(ids(states.at(-1))).toEqual(['m100']);
  });

  // An empty first page is not a failure: the feed is shown with no rows, and `hasMore` stays
  // true, unlike in the thumbnail grid.
  it('an empty first page is an empty feed that may grow', async () => {
    const { bloc, states } = mediaBlocFixture({ callGetWorldGallery: async () => [] });
    bloc.add(feedPage(0));
    await bloc.idle();
    const feed = states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState;
    expect([feed.rows.length, feed.hasMore]).toEqual([0, true]);
  });
});

describe('MediaBloc story and grid pages', () => {
  // A page of exactly 20 rows cannot show that it was the last one, so the grid learns its end
  // from the empty page after it.
  it('an empty later grid page re-emits the grid with no more pages', async () => {
    const pages = [thumbnails(20), []];
    const { bloc, states } = mediaBlocFixture({
      callGetGalleryThumbnails: async (_u: unknown, _c: unknown, page: number) => pages[page],
    });
    bloc.add(new GetGalleryThumbnailEvent(null, null, 0, 20));
    await bloc.idle();
    bloc.add(new GetGalleryThumbnailEvent(null, null, 1, 20));
    await bloc.idle();
    const grid = states.at(-1) as GalleryThumbnailsLoadedState;
    // The three states are loading, the 20 rows, and the same 20 rows with `hasMore` false. The
    // feed's settings differ here: an empty later page there emits nothing unless the page had
    // failed before.
    expect([states.length, grid.rows.length, grid.hasMore]).toEqual([3, 20, false]);
  });

  // Both lists live in one bloc but keep their own paging and their own states, so the failed
  // story does not stop the grid from being requested.
  it('a story or grid whose first page fails shows its failure', async () => {
    const { bloc, names } = mediaBlocFixture({
      callGetUserStoryGallery: async () => null,
      callGetGalleryThumbnails: async () => null,
    });
    bloc.add(new GetUserStoryGalleryEvent(null, 's1', 0, 20));
    await bloc.idle();
    bloc.add(new GetGalleryThumbnailEvent('u1', null, 0, 20));
    await bloc.idle();
    expect(names()).toEqual([
      'MediaLoadingState',
      'MediaLoadingFailedState',
      'GalleryThumbnailsLoadingState',
      'GalleryThumbnailsErrorLoadedState',
    ]);
  });
});

describe('MediaBloc likes and patches', () => {
  // Shared by the tests that publish or update a moment; its id m9 does not occur in the short
  // lists it is added to.
  const result = MediaUploadResultDto.fromJson(uploadResultJson({ mediaId: 'm9', commentsCount: 0 }));

  it('a like applies to the feed as it is when its answer arrives, so a page loaded meanwhile stays', async () => {
    // The like is sent while 20 rows are shown and answered when 22 are. Had the handler kept the
    // list from before its request, the two rows of page 1 would vanish with the answer.
    const like = held<ToggleLikeDto>();
    const pages = [rows(20), rows(2, 20)];
    const { bloc, states } = mediaBlocFixture({
      callGetWorldGallery: async (_d: unknown, _c: unknown, _s: unknown, page: number) => pages[page],
      callToggleLike: () => like.promise,
    });
    bloc.add(feedPage(0));
    await bloc.idle();
    bloc.add(new ToggleLikeWorldGalleryEvent('m3'));
    bloc.add(feedPage(1));
    // Gives page 1 time to load while the like is still open; awaiting `idle()` before the answer
    // would wait on the like itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    like.answer(new ToggleLikeDto({ liked: true, likesCount: 5 }));
    await bloc.idle();
    const feed = states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState;
    expect(feed.rows).toHaveLength(22);
    // Filtering all rows proves both halves: m3 is marked, and no other row is.
    expect(feed.rows.filter((row) => row.isLikedByCurrentUser).map((row) => row.mediaId)).toEqual(['m3']);
    expect(feed.hasMore).toBe(true);
  });

  // With no feed or story shown there is no row to mark, so the handler returns before it calls
  // the service. The check is on `calls`, since a null answer would leave no trace in the states.
  it('a like outside a loaded feed sends nothing', async () => {
    const { bloc, calls } = mediaBlocFixture({ callToggleLike: async () => null });
    bloc.add(new ToggleLikeWorldGalleryEvent('m1'));
    await bloc.idle();
    expect(calls).toEqual([]);
  });

  // The flags true, false, false with an upload result mean a new moment. The grid gets it in
  // front without being loaded again, and its counts start at 0.
  it('a moment published on the grid comes first, seen and liked by nobody', async () => {
    const { bloc, states } = mediaBlocFixture({ callGetGalleryThumbnails: async () => thumbnails(3) });
    bloc.add(new GetGalleryThumbnailEvent(null, null, 0, 20));
    await bloc.idle();
    bloc.add(
      new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(true, false, false, 'm9', result),
    );
    await bloc.idle();
    const grid = states.at(-1) as GalleryThumbnailsLoadedState;
    expect(grid.rows.map((row) => row.mediaId)).toEqual(['m9', 'm0', 'm1', 'm2']);
    expect([grid.rows[0].viewsCount, grid.rows[0].likesCount]).toEqual([0, 0]);
  });

  // The same event on a feed has to build a full feed row out of the upload result. The account
  // type and the delayed flag are pinned as an empty string and false, so that the row has a
  // defined value for them.
  it('a moment published on a feed comes first as a feed row of its author', async () => {
    const { bloc, states } = mediaBlocFixture({ callGetWorldGallery: async () => rows(2) });
    bloc.add(feedPage(0));
    await bloc.idle();
    bloc.add(
      new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(true, false, false, 'm9', result),
    );
    await bloc.idle();
    const first = (states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState).rows[0];
    expect([first.mediaId, first.username, first.accountType, first.delayedUpload]).toEqual([
      'm9',
      'Anna Berg',
      '',
      false,
    ]);
  });

  // Deletion and update treat an unknown id differently: the first emits the list again, the
  // second ends before it asks the service for the changed row.
  it('a deletion of a moment not in the list re-emits it unchanged; an update of one sends nothing', async () => {
    const { bloc, states, calls } = mediaBlocFixture({
      callGetWorldGallery: async () => rows(2),
      callGetUpdatedMomemtForWorldGallery: async () => rows(1)[0],
    });
    bloc.add(feedPage(0));
    await bloc.idle();
    bloc.add(new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(false, true, false, 'other'));
    bloc.add(new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(false, false, true, 'other'));
    await bloc.idle();
    expect(ids(states.at(-1))).toEqual(['m0', 'm1']);
    // Loading, the loaded feed and the deletion's emission make three; a fourth would mean that
    // the update emitted something.
    expect(states).toHaveLength(3);
    expect(calls).not.toContain('callGetUpdatedMomemtForWorldGallery');
  });

  // The first and the third flag are both true here, and the row is replaced in place: the update
  // wins over adding a row in front.
  it('an updated moment replaces its row in the story as it is when the row arrives', async () => {
    const changed = WorldSubscriptionsTimesStoryGalleryDto.fromJson(
      feedRowJson({ mediaId: 'm1', description: 'new' }),
    );
    const { bloc, states } = mediaBlocFixture({
      callGetUserStoryGallery: async () => rows(3),
      // The story takes its changed row from the same service call as the feed does.
      callGetUpdatedMomemtForWorldGallery: async () => changed,
    });
    bloc.add(new GetUserStoryGalleryEvent(null, 's1', 0, 20));
    await bloc.idle();
    bloc.add(
      new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(true, false, true, 'm1', result),
    );
    await bloc.idle();
    const story = states.at(-1) as UserStoryMediasLoadedState;
    // The middle position shows that the order is kept, and the nulls that the neighbours were
    // left alone.
    expect(story.rows.map((row) => row.description)).toEqual([null, 'new', null]);
  });

  it('a comment on a moment shown twice counts on both rows, and never below 0', async () => {
    // Both rows have the id m0, so a patch that stopped at the first match would leave the second
    // count behind.
    const twice = [...rows(1), ...rows(1)];
    const { bloc, states } = mediaBlocFixture({ callGetWorldGallery: async () => twice });
    bloc.add(feedPage(0));
    await bloc.idle();
    // The rows start with one comment, so one added comment makes 2 on both.
    bloc.add(new UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent(true, false, 'm0'));
    await bloc.idle();
    expect(
      (states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState).rows.map((row) => row.commentsCount),
    ).toEqual([2, 2]);
    // One deletion more than there are comments: 2, 1, 0 and again 0, so the last one tests the
    // lower bound.
    for (let deletion = 0; deletion < 3; deletion++) {
      bloc.add(new UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent(false, true, 'm0'));
    }
    await bloc.idle();
    expect(
      (states.at(-1) as WorldGallerySubscriptionsTimesStoryLoadedState).rows.map((row) => row.commentsCount),
    ).toEqual([0, 0]);
  });
});

describe('MediaBloc map points', () => {
  const point = MapCoordinatesDto.fromJson(mapPointJson());

  it('a reload for a moved area keeps the shown points until it answers; an empty answer replaces them', async () => {
    // The queue matches the three requests: points for the first load, points for the moved area,
    // and none for the last area.
    const answers = [[point], [point], []];
    const { bloc, names } = mediaBlocFixture({ callGetMediaMapCoordinates: async () => answers.shift() });
    bloc.add(new GetMediaMapCoordinatesEvent({ filterBySubscriptions: false }));
    await bloc.idle();
    bloc.add(new GetMediaMapCoordinatesEvent({ south: 50, north: 61, west: 5, east: 15 }));
    await bloc.idle();
    bloc.add(new GetMediaMapCoordinatesEvent({ south: 0, north: 1, west: 0, east: 1 }));
    await bloc.idle();
    // There is one loading state for three requests. The first finds no points to keep; the other
    // two keep what is shown until they answer, and the empty answer then clears the map through
    // its own state.
    expect(names()).toEqual([
      'MediaMapCoordinatesLoadingState',
      'MediaMapCoordinatesLoadedState',
      'MediaMapCoordinatesLoadedState',
      'MediaMapCoordinatesEmptyState',
    ]);
  });

  it('sends the area as minimum and maximum latitude and longitude; a story always shows loading', async () => {
    const queries: unknown[] = [];
    const { bloc, names } = mediaBlocFixture({
      callGetMediaMapCoordinates: async (query: unknown) => {
        queries.push(query);
        return [point];
      },
      // The story's request fails on purpose, so that this test also covers the way from loading
      // to the error state.
      callGetUserStoryGalleryMapCoordinates: async () => {
        throw new RequestFailure('timeOut', 'late');
      },
    });
    bloc.add(
      new GetMediaMapCoordinatesEvent({ date: '2024-05-01', south: 50, north: 61, west: 5, east: 15 }),
    );
    await bloc.idle();
    bloc.add(new GetAllMediaMapCoordinatesInStoryEvent('s1'));
    await bloc.idle();
    // The date passes through unchanged while the sides of the area are renamed: south 50 becomes
    // `minLat`, north 61 `maxLat`, west 5 `minLon` and east 15 `maxLon`.
    expect(queries).toEqual([{ date: '2024-05-01', minLat: 50, maxLat: 61, minLon: 5, maxLon: 15 }]);
    // The first two names belong to the area's load. Points were on the map when the story was
    // asked for, and loading is shown all the same.
    expect(names().slice(2)).toEqual(['MediaMapCoordinatesLoadingState', 'MediaMapCoordinatesErrorState']);
  });
});

describe('MediaBloc calendar days', () => {
  // The fourth column of cases is the final state alone; the loading state before it is the same
  // for all of them. The date itself does not matter, only that the list is not empty.
  it.each([
    ['days', async () => [new Date(2025, 2, 10)], 'ActiveDatesLoadedState'],
    ['no days', async () => [], 'ActiveDatesEmptyState'],
    ['a status but 200', async () => null, 'ActiveDatesErrorState'],
    [
      'a transport failure',
      async () => {
        throw new RequestFailure('network', 'gone');
      },
      'ActiveDatesErrorState',
    ],
  ])('answered with %s ends in %s, never in the progress', async (_name, answer, last) => {
    const { bloc, names, calls } = mediaBlocFixture({ callGetActiveDates: answer });
    bloc.add(new GetActiveDatesEvent(MomentsCategoryEnum.family, true));
    await bloc.idle();
    expect(names()).toEqual(['ActiveDatesLoadingState', last]);
    // One call per event, also after a failure: the handler does not retry by itself.
    expect(calls).toEqual(['callGetActiveDates']);
  });
});
