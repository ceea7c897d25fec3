// The state holder of everything news: feed pages, the filters' languages and
// categories, one item, publishing, changing and deleting items, comment
// pages with their replies and likes, and the local patches by which screens
// keep the long-lived feeds up to date.
import type { SendProgress } from '../../../api_stomp_client/api_client';
import type { AllNewsDto } from '../../../data/dto/news/all_news_dto';
import { isExpectedFailure } from '../../../data/expected_failures';
import { newsHasBeenDeleted } from '../../../data/repositories/news_repository';
import { NewsUsecases } from '../../../data/usecases/news_usecases';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { ConnectivityService } from '../../../services/connectivity_service/connectivity_service';
import { NewsUploadQueue } from '../../../services/delayed_uploading_services/news_upload_queue';
import { registerNewsCommentHandlers } from './news_comment_handlers';
import {
  AddNewsEvent,
  DeleteNewsEvent,
  GetActiveNewsCategoriesEvent,
  GetActiveNewsLanguagesEvent,
  GetAllNewsEvent,
  type NewsEvent,
  type NewsItemFields,
  ToggleNewsLikeEvent,
  ToggleNewsLikeInListEvent,
  ToggleNewsLikeOnViewEvent,
  UpdateCurrentNewsListEvent,
  UpdatedCurrentNewsListCommentsCountEvent,
  UpdateNewsEvent,
  ViewNewsEvent,
} from './news_event';
import {
  ActiveNewsCategoriesLoadedState,
  ActiveNewsLanguagesLoadedState,
  AddedNewsState,
  AllNewsLoadedState,
  DataErrorLoadedState,
  DataLoadingState,
  NewsDailyLimitReachedState,
  NewsHasBeenDeletedState,
  NewsInitial,
  NewsMediaFinalizingState,
  NewsMediaLoadingState,
  NewsRefusedState,
  NewsSavedForDelayedUploadingToServerState,
  type NewsState,
  NewsViewLikeRevertedState,
  NewsViewLoadedState,
  SuccessDeletedNewsState,
  UpdatedNewsState,
} from './news_state';

/**
 * The number of rows in a full page. A page with fewer ends the list, while a full one means that
 * another may follow, even if it turns out to be empty.
 */
const pageSize = 20;

/** The item with that id as a tap leaves it: the mark flipped and the count one up or down. */
function flippedLike(list: readonly AllNewsDto[], id: string, liked: boolean, likeCount: number) {
  // The new values come from the arguments, which hold the mark and count from before the tap:
  // liked with 5 becomes not liked with 4. Other items are passed on as the same objects.
  return list.map((item) =>
    item.id === id
      ? item.copyWith({ isLiked: !liked, likeCount: liked ? likeCount - 1 : likeCount + 1 })
      : item,
  );
}

/** Reports each step of a send in percent; a send that reached 100 also says the service is finishing. */
function progressReporter(emit: Emitter<NewsState>): SendProgress {
  return (sent, total) => {
    // Without a known total there is no percentage, and dividing by 0 would give Infinity or NaN.
    if (total <= 0) return;
    const progress = (sent / total) * 100;
    emit(new NewsMediaLoadingState(progress));
    // An exact comparison is enough, because equal `sent` and `total` divide to exactly 1. With 50
    // of 200 the value is 25 and only the progress is emitted.
    if (progress === 100) emit(new NewsMediaFinalizingState());
  };
}

/**
 * Holds one current state for all its tasks and registers a handler for each event in the
 * constructor. Handlers with requests can overlap, so one that builds on the shown list or item
 * must read `this.state` again after an await. Patches and likes apply only while the matching
 * list or item is the current state, and otherwise do nothing.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  /**
   * Looked up when the holder is built, so NewsUsecases must be registered before that. The
   * handlers below and the comment handlers share this one instance.
   */
  protected readonly usecases = getIt.get(NewsUsecases);

  constructor() {
    super(new NewsInitial());

    // Loads one feed page. Page 0 passes through the loading state and replaces the list; a later
    // page is appended without a loading state, so the rows stay visible.
    this.on(GetAllNewsEvent, async (event, emit) => {
      const firstPage = event.page === 0;
      if (firstPage) emit(new DataLoadingState());
      let page: AllNewsDto[] | null;
      try {
        page = await this.usecases.callGetAllNews(event);
      } catch (error) {
        // A later page that failed in transit leaves the list as it is; a first one must not spin forever.
        if (firstPage) emit(new DataErrorLoadedState());
        // Failures of an unexpected kind are thrown on rather than swallowed, but only after the
        // state was emitted, so that the screen has already left loading.
        if (!isExpectedFailure(error)) throw error;
        return;
      }
      // A null answer ends in the error state on whichever page it comes, unlike a failure in
      // transit, which leaves a later page's list standing.
      if (page === null) {
        emit(new DataErrorLoadedState());
        return;
      }
      if (page.length === 0) {
        // Needed to leave the loading state. An empty later page has nothing to append and returns
        // without a new state.
        if (firstPage) emit(new AllNewsLoadedState([], true));
        return;
      }
      // Page 0 starts the list again, even when an earlier reload's answer arrived meanwhile.
      const current = this.state;
      // Read after the await, so patches made while the page was loading are kept. If no list is
      // shown by then, the page forms a list of its own.
      const before = !firstPage && current instanceof AllNewsLoadedState ? current.newsList : [];
      emit(new AllNewsLoadedState([...before, ...page], page.length >= pageSize));
    });

    // The answer becomes the holder's current state. If the same holder was showing a feed, list
    // patches have no effect until a feed is loaded into it again.
    this.on(GetActiveNewsLanguagesEvent, async (event, emit) => {
      emit(
        new ActiveNewsLanguagesLoadedState(
          await this.usecases.callGetActiveNewsLanguages(event.filterBySubscriptions),
        ),
      );
    });

    this.on(GetActiveNewsCategoriesEvent, async (event, emit) => {
      const categories = await this.usecases.callGetActiveNewsCategoties({
        filterBySubscriptions: event.filterBySubscriptions,
        currentUser: event.currentUser,
        userId: event.userId,
      });
      emit(new ActiveNewsCategoriesLoadedState(categories));
    });

    this.on(ViewNewsEvent, async (event, emit) => {
      emit(new DataLoadingState());
      try {
        const result = await this.usecases.callViewNews(event.newsId);
        // `newsHasBeenDeleted` is a marker value compared by identity, so a deleted item gets a
        // state apart from null, which means the item could not be had.
        if (result === newsHasBeenDeleted) emit(new NewsHasBeenDeletedState());
        else if (result === null) emit(new DataErrorLoadedState());
        else emit(new NewsViewLoadedState(result));
      } catch (error) {
        emit(new DataErrorLoadedState());
        if (!isExpectedFailure(error)) throw error;
      }
    });

    // Publishes an item in up to three steps: check the network, send with progress, then turn the
    // result into a state. Lack of a network and an unreachable service both end in
    // `keepForLater`.
    this.on(AddNewsEvent, async (event, emit) => {
      // Emitted before the network check, so that the screen reacts while that check is still
      // running.
      emit(new NewsMediaLoadingState(0));
      if (!(await ConnectivityService.instance.canUploadNow())) {
        await this.keepForLater(event.fields, emit);
        return;
      }
      const result = await this.usecases.callAddNews({
        ...this.itemFields(event.fields),
        onSendProgress: progressReporter(emit),
      });
      switch (result.kind) {
        case 'published':
          emit(new AddedNewsState(result.news));
          return;
        case 'dailyLimit':
          emit(new NewsDailyLimitReachedState(result.message));
          return;
        // The service has answered and declined the item, so it is reported and not queued.
        case 'refused':
          emit(new NewsRefusedState(result.status));
          return;
        case 'unreachable':
          await this.keepForLater(event.fields, emit);
      }
    });

    // Changes an item with the same fields and progress reports as publishing, but without the
    // offline queue: a failed change ends in the error state.
    this.on(UpdateNewsEvent, async (event, emit) => {
      emit(new DataLoadingState());
      try {
        const news = await this.usecases.callUpdateNews({
          ...this.itemFields(event.fields),
          newsId: event.fields.newsId,
          needToUpdateNewsMedia: event.fields.needToUpdateNewsMedia,
          onSendProgress: progressReporter(emit),
        });
        emit(news ? new UpdatedNewsState(news) : new DataErrorLoadedState());
      } catch (error) {
        emit(new DataErrorLoadedState());
        if (!isExpectedFailure(error)) throw error;
      }
    });

    this.on(DeleteNewsEvent, async (event, emit) => {
      emit(new DataLoadingState());
      try {
        const deletedId = await this.usecases.callDeleteNews(event.newsId);
        // Passes on the id from the answer, which is what UpdateCurrentNewsListEvent needs to drop
        // the item from a feed.
        emit(deletedId !== null ? new SuccessDeletedNewsState(deletedId) : new DataErrorLoadedState());
      } catch (error) {
        emit(new DataErrorLoadedState());
        if (!isExpectedFailure(error)) throw error;
      }
    });

    this.on(UpdateCurrentNewsListEvent, (event, emit) => {
      const current = this.state;
      if (!(current instanceof AllNewsLoadedState)) return;
      // The first flag that has its payload wins, in the order added, updated, deleted, so one
      // event makes at most one change. A flag without its payload falls through to the next case.
      const { isAdded, isUpdated, isDeleted, addedNews, updatedNews, deletedId } = event.changes;
      let list: readonly AllNewsDto[];
      if (isAdded && addedNews) list = [addedNews, ...current.newsList];
      else if (isUpdated && updatedNews)
        list = current.newsList.map((item) => (item.id === updatedNews.id ? updatedNews : item));
      else if (isDeleted && deletedId !== undefined)
        list = current.newsList.filter((item) => item.id !== deletedId);
      else return;
      emit(current.copyWith(list));
    });

    this.on(UpdatedCurrentNewsListCommentsCountEvent, (event, emit) => {
      const current = this.state;
      if (!(current instanceof AllNewsLoadedState)) return;
      // `isAdded` is looked at first, and with neither flag the step is 0. The sum has no lower
      // bound here, so a count of 0 becomes -1 on a deletion.
      const step = event.change.isAdded ? 1 : event.change.isDeleted ? -1 : 0;
      emit(
        current.copyWith(
          current.newsList.map((item) =>
            item.id === event.newsId ? item.copyWith({ commentsCount: item.commentsCount + step }) : item,
          ),
        ),
      );
    });

    // Copies into this list a like made on another screen, without a request of its own, since a
    // second toggle would undo the first.
    this.on(ToggleNewsLikeInListEvent, (event, emit) => {
      const current = this.state;
      if (!(current instanceof AllNewsLoadedState)) return;
      emit(current.copyWith(flippedLike(current.newsList, event.id, event.liked, event.likeCount)));
    });

    // Shows the flip before asking the service, then keeps it or takes it back. The event must
    // carry the mark and count from before the tap, because they serve both for the flip and for
    // the revert.
    this.on(ToggleNewsLikeEvent, async (event, emit) => {
      const seen = this.state;
      if (!(seen instanceof AllNewsLoadedState)) return;
      emit(seen.copyWith(flippedLike(seen.newsList, event.id, event.liked, event.likeCount)));
      if (await this.usecases.callToggleNewsLike(event.id)) return;
      // Reverted in the list as it is now, so that pages and patches that came meanwhile stay.
      const now = this.state;
      // A reload may have replaced the list with a loading or error state, and then there is no
      // row to revert.
      if (!(now instanceof AllNewsLoadedState)) return;
      emit(
        now.copyWith(
          now.newsList.map((item) =>
            item.id === event.id ? item.copyWith({ isLiked: event.liked, likeCount: event.likeCount }) : item,
          ),
        ),
      );
    });

    this.on(ToggleNewsLikeOnViewEvent, async (event, emit) => {
      const seen = this.state;
      if (!(seen instanceof NewsViewLoadedState)) return;
      // With 2 likes and no mark, the shown item becomes liked with 3.
      const likeCount = event.liked ? event.likeCount - 1 : event.likeCount + 1;
      emit(new NewsViewLoadedState(seen.news.copyWith({ isLiked: !event.liked, likeCount })));
      if (await this.usecases.callToggleNewsLike(event.id)) return;
      // Reverted on the item as it is now, so that a comment count changed meanwhile stays.
      const now = this.state;
      if (!(now instanceof NewsViewLoadedState)) return;
      // A state class of its own lets a listener tell a refused like from an ordinary load.
      emit(
        new NewsViewLikeRevertedState(
          now.news.copyWith({ isLiked: event.liked, likeCount: event.likeCount }),
        ),
      );
    });

    // The state is passed as a function, so that the comment handlers read the current one each
    // time instead of the one at construction. They emit into this same holder.
    registerNewsCommentHandlers(
      (eventClass, handler) => this.on(eventClass, handler),
      () => this.state,
      this.usecases,
    );
  }

  /**
   * Gives publishing, changing and queuing the same set of fields, with absent optional ones
   * turned into null.
   */
  private itemFields(fields: NewsItemFields) {
    return {
      title: fields.title,
      content: fields.content,
      newsCategory: fields.newsCategory,
      sourceName: fields.sourceName ?? null,
      sourceUrl: fields.sourceUrl ?? null,
      isAnonymous: fields.isAnonymous,
      mediaPath: fields.mediaPath ?? null,
      thumbnailPath: fields.thumbnailPath ?? null,
      mediaType: fields.mediaType ?? null,
    };
  }

  /** Hands the item to the offline queue; says so only when the queue kept it. */
  private async keepForLater(fields: NewsItemFields, emit: Emitter<NewsState>): Promise<void> {
    // The queue calls this field `category`, so it is taken out and passed under that name.
    const { newsCategory, ...rest } = this.itemFields(fields);
    // A save that rejects counts as not kept, so the screen still gets a final state.
    const kept = await getIt
      .get(NewsUploadQueue)
      .saveNewsOffline({ ...rest, category: newsCategory })
      .catch(() => false);
    emit(kept ? new NewsSavedForDelayedUploadingToServerState() : new DataErrorLoadedState());
  }
}
