/*
 * Runs NewsBloc against a fake repository and a queue that merely records, and compares the states
 * it emits with the ones a screen should see. Before each test the shared `repository` and `queue`
 * are replaced and registered, because a NewsBloc takes its use cases from the registry while it
 * is being built. A test then scripts the repository's answers, adds events, waits for the holder
 * to go idle and reads the recorded states or the current one. Where the order of answers matters,
 * a deferred promise holds one answer back until the test releases it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import { NewsViewDto } from '../../../data/dto/news/news_view_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import { NewsUsecases } from '../../../data/usecases/news_usecases';
import { getIt } from '../../../platform/registry';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import {
  NewsUploadQueue,
  type PendingNews,
} from '../../../services/delayed_uploading_services/news_upload_queue';
import { deferred } from '../../../testing/fake_http_transport';
import { FakeNewsRepository } from '../../../testing/fake_news_repository';
import {
  newsComment,
  newsCommentsPage,
  newsItem,
  newsPage,
  newsViewJson,
} from '../../../testing/news_fixture';
import { NewsBloc } from './news_bloc';
import {
  AddNewsEvent,
  GetAllNewsEvent,
  GetNewsCommentsEvent,
  ToggleNewsLikeEvent,
  ToggleNewsLikeInListEvent,
  ToggleNewsLikeOnViewEvent,
  UpdateCurrentNewsListEvent,
  UpdatedCurrentNewsListCommentsCountEvent,
  UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent,
  ViewNewsEvent,
} from './news_event';
import {
  AddedNewsState,
  AllNewsLoadedState,
  DataErrorLoadedState,
  NewsCommentsLoadedState,
  NewsDailyLimitReachedState,
  NewsMediaLoadingState,
  NewsRefusedState,
  NewsSavedForDelayedUploadingToServerState,
  type NewsState,
  NewsViewLikeRevertedState,
  type NewsViewLoadedState,
} from './news_state';

/**
 * Stands in for the offline queue: it records what it is handed and reports `answer` as the
 * outcome, so a test can set `answer` to false to play a queue that could not keep the item.
 */
class RecordingQueue extends NewsUploadQueue {
  readonly kept: PendingNews[] = [];
  answer = true;
  async saveNewsOffline(news: PendingNews) {
    this.kept.push(news);
    return this.answer;
  }
}

let repository: FakeNewsRepository;
let queue: RecordingQueue;

// The registrations must come before `holder()`: NewsBloc looks up NewsUsecases in a field
// initializer, so a holder built earlier would not talk to this test's repository. New instances
// for each test also keep recorded calls and kept items from leaking into the next one.
beforeEach(() => {
  repository = new FakeNewsRepository();
  queue = new RecordingQueue();
  getIt.registerSingleton(NewsUsecases, new NewsUsecases(repository));
  getIt.registerSingleton(NewsUploadQueue, queue);
  // The network counts as present unless a test says otherwise, so publishing reaches
  // `repository.add` instead of going straight to the queue.
  vi.spyOn(ConnectivityService.instance, 'canUploadNow').mockResolvedValue(true);
});

/** A holder and the states it emits from now on. */
function holder() {
  const bloc = new NewsBloc();
  const states: NewsState[] = [];
  // The subscription delivers later emissions but not the initial state, which is why the expected
  // lists below begin with the first emitted state and never with NewsInitial.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Turns a state into a short string, so that a whole sequence can be compared in one assertion and
 * a failure reads well. A feed shows its row count and whether more may follow, comments show
 * their ids, progress shows its percentage, and other states show their class name.
 */
const describeState = (state: NewsState) => {
  if (state instanceof AllNewsLoadedState)
    return `feed ${state.newsList.length} ${state.hasMore ? 'more' : 'end'}`;
  if (state instanceof NewsCommentsLoadedState)
    return `comments ${state.newsCommentsList.map((comment) => comment.commentId).join(',')} ${state.hasMore ? 'more' : 'end'}`;
  if (state instanceof NewsMediaLoadingState) return `progress ${state.progress}`;
  return state.constructor.name;
};

/**
 * Adds one feed request after another and lets each settle before the next. Without that wait a
 * later page could arrive before the page it should be appended to.
 */
async function run(bloc: NewsBloc, ...events: ConstructorParameters<typeof GetAllNewsEvent>[0][]) {
  for (const event of events) {
    bloc.add(new GetAllNewsEvent(event));
    await bloc.idle();
  }
}

describe('feed pages', () => {
  it('pages on while a page is full, and an empty later page changes nothing', async () => {
    // Page 0 holds 20 rows, a full page, so more may follow. Page 1 holds 5, which gives 25 rows
    // and ends the list. Page 2 is empty and emits nothing, so three requests leave just three
    // states.
    const pages: Record<number, number> = { 0: 20, 1: 5, 2: 0 };
    repository.feed = async ({ page }) => newsPage(pages[page], `p${page}-`);
    const { bloc, states } = holder();
    await run(bloc, { page: 0 }, { page: 1 }, { page: 2 });
    expect(states.map(describeState)).toEqual(['DataLoadingState', 'feed 20 more', 'feed 25 end']);
  });

  it('shows an empty first page as an empty list that may have more', async () => {
    // An empty first page must still emit a list, because otherwise the screen would stay in
    // DataLoadingState.
    repository.feed = async () => [];
    const { bloc, states } = holder();
    await run(bloc, { page: 0 });
    expect(states.map(describeState)).toEqual(['DataLoadingState', 'feed 0 more']);
  });

  it.each([
    ['refused', async () => null],
    ['failing in transit', async () => Promise.reject(new RequestFailure('network', 'Network Error'))],
  ])('ends a first page that is %s in the error state, so that it can be retried', async (_name, feed) => {
    // The two cases reach the error state by different routes: a null answer is handled after the
    // await, a rejected request in the catch block. Both must take the screen out of loading.
    repository.feed = feed;
    const { bloc, states } = holder();
    await run(bloc, { page: 0 });
    expect(states.map(describeState)).toEqual(['DataLoadingState', 'DataErrorLoadedState']);
  });

  it('starts the list again on every first page, even when two reloads overlap', async () => {
    // The first reload's answer is held back while a second reload starts, so two answers of 20
    // rows reach the holder. If page 0 were appended to whatever is shown, the list would end with
    // 40 rows instead of 20.
    const first = deferred<ReturnType<typeof newsPage>>();
    repository.feed = () => first.promise;
    const { bloc } = holder();
    bloc.add(new GetAllNewsEvent({ page: 0 }));
    // Swapping the answer here works because the handler has already called the repository during
    // `add`, up to its first await. The first request keeps the deferred promise and the second
    // gets the new function.
    repository.feed = async () => newsPage(20);
    bloc.add(new GetAllNewsEvent({ page: 0 }));
    await Promise.resolve();
    first.resolve(newsPage(20));
    await bloc.idle();
    expect((bloc.state as AllNewsLoadedState).newsList).toHaveLength(20);
  });

  it('patches the list: added first, replaced, removed, and nothing without what a flag needs', async () => {
    repository.feed = async () => newsPage(3);
    const { bloc, states } = holder();
    await run(bloc, { page: 0 });
    // Emptied in place, since the subscription goes on pushing into this same array. What it holds
    // afterwards comes from the patches alone.
    states.length = 0;
    // A flag without its payload, and an event with no flag at all, must return before emitting.
    // These handlers have no await, so the result can be checked right after `add`.
    bloc.add(new UpdateCurrentNewsListEvent({ isAdded: true }));
    bloc.add(new UpdateCurrentNewsListEvent({}));
    expect(states).toEqual([]);
    // Starting from n0, n1, n2, the addition gives new, n0, n1, n2; the update replaces n1 where
    // it stands; the deletion drops n0. What remains is new, n1 and n2, in that order.
    bloc.add(new UpdateCurrentNewsListEvent({ isAdded: true, addedNews: newsItem({ id: 'new' }) }));
    bloc.add(
      new UpdateCurrentNewsListEvent({
        isUpdated: true,
        updatedNews: newsItem({ id: 'n1', title: 'Changed' }),
      }),
    );
    bloc.add(new UpdateCurrentNewsListEvent({ isDeleted: true, deletedId: 'n0' }));
    const list = (bloc.state as AllNewsLoadedState).newsList;
    expect(list.map((item) => [item.id, item.title])).toEqual([
      ['new', 'Harbour market opens'],
      ['n1', 'Changed'],
      ['n2', 'Harbour market opens'],
    ]);
  });

  it('lets a feed comment count go below 0, but never the view count', async () => {
    repository.feed = async () => [newsItem({ id: 'n1', commentsCount: 0 })];
    const feed = holder();
    await run(feed.bloc, { page: 0 });
    // The feed adds the step without a floor, so 0 becomes -1. The view is held at 0 instead.
    feed.bloc.add(new UpdatedCurrentNewsListCommentsCountEvent('n1', { isDeleted: true }));
    expect((feed.bloc.state as AllNewsLoadedState).newsList[0].commentsCount).toBe(-1);

    repository.view = async () => NewsViewDto.fromJson(newsViewJson({ commentsCount: 0 }));
    const view = holder();
    view.bloc.add(new ViewNewsEvent('n1'));
    await view.bloc.idle();
    view.bloc.add(new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isDeleted: true }));
    expect((view.bloc.state as NewsViewLoadedState).news.commentsCount).toBe(0);
    // Adding one after the floor was hit must give 1. Had the view stored -1 and merely shown 0,
    // this step would give 0.
    view.bloc.add(new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isAdded: true }));
    expect((view.bloc.state as NewsViewLoadedState).news.commentsCount).toBe(1);
  });
});

describe('likes in a feed', () => {
  // Looks the item up in the current state on each call, so it can be used before and after a
  // revert. It returns the mark and the count together because a like must move both.
  const likeOf = (bloc: NewsBloc, id: string) => {
    const item = (bloc.state as AllNewsLoadedState).newsList.find((entry) => entry.id === id)!;
    return [item.liked, item.likeCount];
  };

  it('flips at once, and a refusal reverts the item in the list as it is then', async () => {
    repository.feed = async ({ page }) => newsPage(20, 'n', page * 20);
    const { bloc } = holder();
    await run(bloc, { page: 0 });
    // The like's answer is held open, so that the flip, a new page and the refusal happen in a
    // known order.
    const answer = deferred<boolean>();
    repository.like = () => answer.promise;
    // The event carries the values from before the tap: not liked, count 2. The list must show
    // liked and 3 while the service has not answered yet.
    bloc.add(new ToggleNewsLikeEvent('n3', false, 2));
    expect(likeOf(bloc, 'n3')).toEqual([true, 3]);
    bloc.add(new GetAllNewsEvent({ page: 1 }));
    // Waits for the effect of page 1 rather than for the holder to go idle, because the like is
    // still waiting for its answer at this point.
    await vi.waitFor(() => expect((bloc.state as AllNewsLoadedState).newsList).toHaveLength(40));
    answer.resolve(false);
    await bloc.idle();
    // The refusal restores the mark and the count of n3, and the 20 rows that arrived meanwhile
    // stay. Restoring the list saved at the tap would bring it back to 20 rows.
    expect(likeOf(bloc, 'n3')).toEqual([false, 2]);
    expect((bloc.state as AllNewsLoadedState).newsList).toHaveLength(40);
  });

  it('mirrors a like made elsewhere without a request', async () => {
    repository.feed = async () => newsPage(2);
    const { bloc } = holder();
    await run(bloc, { page: 0 });
    // The event says the item was liked with a count of 5 before the tap, so the list must show
    // not liked and 4. These numbers come from the event, not from the row in the list.
    bloc.add(new ToggleNewsLikeInListEvent('n1', true, 5));
    expect(likeOf(bloc, 'n1')).toEqual([false, 4]);
    // The screen where the like was made has its own request, so a call from here would toggle the
    // like a second time.
    expect(repository.calls.filter(([name]) => name === 'toggleNewsLike')).toEqual([]);
  });
});

describe('a like on the item itself', () => {
  it('flips at once; a refusal brings the item back as a reverted state, keeping a count changed meanwhile', async () => {
    repository.view = async () =>
      NewsViewDto.fromJson(newsViewJson({ liked: false, likeCount: 2, commentsCount: 0 }));
    const { bloc, states } = holder();
    bloc.add(new ViewNewsEvent('n1'));
    await bloc.idle();
    const answer = deferred<boolean>();
    repository.like = () => answer.promise;
    bloc.add(new ToggleNewsLikeOnViewEvent('n1', false, 2));
    const shown = () => (bloc.state as NewsViewLoadedState).news;
    expect([shown().liked, shown().likeCount]).toEqual([true, 3]);
    // Changes the comment count from 0 to 1 while the like is pending. A revert built from the
    // item as it was at the tap would lose this.
    bloc.add(new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isAdded: true }));
    answer.resolve(false);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(NewsViewLikeRevertedState);
    // The mark and the like count are back at their values from before the tap, and the comment
    // count keeps its 1.
    expect([shown().liked, shown().likeCount, shown().commentsCount]).toEqual([false, 2, 1]);
    expect(states.filter((state) => state instanceof NewsViewLikeRevertedState)).toHaveLength(1);
  });

  it('stays as flipped when the service takes it', async () => {
    repository.view = async () => NewsViewDto.fromJson(newsViewJson({ liked: true, likeCount: 1 }));
    const { bloc } = holder();
    bloc.add(new ViewNewsEvent('n1'));
    await bloc.idle();
    // Takes a like away: the count goes from 1 to 0 and, with no refusal, no reverted state
    // follows.
    bloc.add(new ToggleNewsLikeOnViewEvent('n1', true, 1));
    await bloc.idle();
    expect(bloc.state).not.toBeInstanceOf(NewsViewLikeRevertedState);
    expect((bloc.state as NewsViewLoadedState).news.likeCount).toBe(0);
  });
});

describe('publishing', () => {
  // Leaves out `sourceName` and `sourceUrl` on purpose of the later check that absent fields reach
  // the queue as null.
  const fields = {
    title: 'Harbour market opens',
    content: 'Every Friday from seven.',
    newsCategory: NewsCategoryEnum.economy,
    isAnonymous: true,
    mediaPath: '/documents/m.jpg',
    thumbnailPath: '/documents/t.jpg',
    mediaType: MediaTypeEnum.photo,
  };

  it('reports the progress up to 100, then that the service is finishing, then the item', async () => {
    // The fake plays the upload itself: 50 of 200 bytes is reported as 25 percent, and 200 of 200
    // as 100, which also brings the finalizing state. The leading 0 in the expected list is
    // emitted before anything is sent.
    repository.add = async ({ onSendProgress }) => {
      onSendProgress(50, 200);
      onSendProgress(200, 200);
      return { kind: 'published', news: newsItem() };
    };
    const { bloc, states } = holder();
    bloc.add(new AddNewsEvent(fields));
    await bloc.idle();
    expect(states.map(describeState)).toEqual([
      'progress 0',
      'progress 25',
      'progress 100',
      'NewsMediaFinalizingState',
      'AddedNewsState',
    ]);
    expect(states.at(-1)).toBeInstanceOf(AddedNewsState);
  });

  it('keeps the item for later without a network, sending nothing', async () => {
    // Overrides the default set before each test. The 0 percent state still appears because it is
    // emitted ahead of the network check.
    vi.mocked(ConnectivityService.instance.canUploadNow).mockResolvedValue(false);
    const { bloc, states } = holder();
    bloc.add(new AddNewsEvent(fields));
    await bloc.idle();
    expect(states.map(describeState)).toEqual(['progress 0', 'NewsSavedForDelayedUploadingToServerState']);
    expect(repository.calls).toEqual([]);
    // The queued item differs from the event's fields in two ways: `newsCategory` is stored as
    // `category`, and the missing source fields are null rather than undefined.
    expect(queue.kept).toEqual([
      {
        title: fields.title,
        content: fields.content,
        category: NewsCategoryEnum.economy,
        sourceName: null,
        sourceUrl: null,
        isAnonymous: true,
        mediaPath: fields.mediaPath,
        thumbnailPath: fields.thumbnailPath,
        mediaType: MediaTypeEnum.photo,
      },
    ]);
  });

  // Each row gives a result, the state it must end in and how many items the queue must hold. An
  // unreachable service may take the item later, so it is kept; the daily limit and a refusal are
  // answers from the service, so nothing is queued.
  it.each([
    ['no answer', { kind: 'unreachable' }, NewsSavedForDelayedUploadingToServerState, 1],
    [
      'the daily limit',
      { kind: 'dailyLimit', message: 'DAILY_LIMIT_EXCEEDED' },
      NewsDailyLimitReachedState,
      0,
    ],
    ['a refusal', { kind: 'refused', status: 400 }, NewsRefusedState, 0],
  ] as const)(
    'ends %s in its own state, keeping the item only when it may go later',
    async (_name, result, last, kept) => {
      repository.add = async () => result;
      const { bloc, states } = holder();
      bloc.add(new AddNewsEvent(fields));
      await bloc.idle();
      expect(states.at(-1)).toBeInstanceOf(last);
      expect(queue.kept).toHaveLength(kept);
    },
  );

  it('says nothing was kept when the queue could not keep the item', async () => {
    queue.answer = false;
    const { bloc, states } = holder();
    bloc.add(new AddNewsEvent(fields));
    await bloc.idle();
    // While publishing, this state comes solely from a failed attempt to queue the item, so
    // reaching it shows that the queue's false answer was respected.
    expect(states.at(-1)).toBeInstanceOf(DataErrorLoadedState);
  });
});

describe('comment pages', () => {
  it("shows item B's first page alone after item A's comments, and appends later pages in one state", async () => {
    // Row counts by item and page: a full first page for A and for B, a short second page for B,
    // then an empty third one.
    const pages: Record<string, number> = { 'A-0': 20, 'B-0': 20, 'B-1': 3, 'B-2': 0 };
    repository.getNewsComments = async (newsId, page) =>
      newsCommentsPage(pages[`${newsId}-${page}`], `${newsId}`, page * 20);
    const { bloc, states } = holder();
    for (const [newsId, page] of [
      ['A', 0],
      ['B', 0],
      ['B', 1],
      ['B', 2],
    ] as const) {
      bloc.add(new GetNewsCommentsEvent(newsId, page));
      await bloc.idle();
    }
    const lists = states.filter((state) => state instanceof NewsCommentsLoadedState);
    // Four requests leave three lists. B starts with its own 20 rows rather than 40, grows to 23
    // in a single state, and its empty page adds no further list.
    expect(
      lists.map((state) => [
        state.newsCommentsList[0].commentId,
        state.newsCommentsList.length,
        state.hasMore,
      ]),
    ).toEqual([
      ['A0', 20, true],
      ['B0', 20, true],
      ['B0', 23, false],
    ]);
  });

  it("never shows item A's late answers after item B's first page was asked for", async () => {
    // Keeps each request's promise under its item and page, so the test decides in which order the
    // answers arrive.
    const answers = new Map<string, ReturnType<typeof deferred<ReturnType<typeof newsCommentsPage>>>>();
    repository.getNewsComments = (newsId, page) => {
      const answer = deferred<ReturnType<typeof newsCommentsPage>>();
      answers.set(`${newsId}-${page}`, answer);
      return answer.promise;
    };
    const { bloc, states } = holder();
    bloc.add(new GetNewsCommentsEvent('A', 0));
    // The entry already exists here because the request is made while `add` runs.
    answers.get('A-0')!.resolve(newsCommentsPage(20, 'A'));
    await bloc.idle();
    bloc.add(new GetNewsCommentsEvent('A', 1));
    bloc.add(new GetNewsCommentsEvent('B', 0));
    // A's second page is answered after B was asked for but before B's answer, which is the moment
    // when its rows could slip into B's list.
    answers.get('A-1')!.resolve(newsCommentsPage(20, 'A', 20));
    // Gives A's late answer a turn to be processed before B's answer is released.
    await Promise.resolve();
    answers.get('B-0')!.resolve(newsCommentsPage(2, 'B'));
    await bloc.idle();
    // The last two states must be B's loading state followed directly by B's two comments. Any
    // state caused by A's late page would stand between them.
    expect(states.map(describeState).slice(-2)).toEqual(['DataLoadingState', 'comments B0,B1 end']);
  });

  it('ends a failed first page in the error state, and a failed later page in the list it had', async () => {
    // The first page holds a single comment and the later one fails, so a list already exists when
    // the failure comes.
    repository.getNewsComments = async (_newsId, page) => {
      if (page === 0) return [newsComment()];
      throw new RequestFailure('network', 'Network Error');
    };
    const { bloc, states } = holder();
    bloc.add(new GetNewsCommentsEvent('A', 0));
    await bloc.idle();
    bloc.add(new GetNewsCommentsEvent('A', 1));
    await bloc.idle();
    // The list it had is still the current state: emitting it again changes nothing.
    expect(states.map(describeState)).toEqual(['DataLoadingState', 'comments c1 end']);

    // Now the first page fails too. With no list of B's to fall back on, loading must end in the
    // error state.
    repository.getNewsComments = async () => {
      throw new RequestFailure('network', 'Network Error');
    };
    bloc.add(new GetNewsCommentsEvent('B', 0));
    await bloc.idle();
    expect(states.slice(-2).map(describeState)).toEqual(['DataLoadingState', 'DataErrorLoadedState']);
  });
});
