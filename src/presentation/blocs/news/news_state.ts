import type { AllNewsDto } from '../../../data/dto/news/all_news_dto';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import type { NewsLanguage } from '../../../data/dto/news/news_language';
import type { NewsViewDto } from '../../../data/dto/news/news_view_dto';
import type { NewsCategoryEnum } from '../../../data/enums/news_category_enum';

export abstract class NewsState {}

export class NewsInitial extends NewsState {}

/** A first page, an item or an action is under way. */
export class DataLoadingState extends NewsState {}

export class DataErrorLoadedState extends NewsState {}

export class AllNewsLoadedState extends NewsState {
  /** Always false in what the holder emits; the tab keeps its own loading-more flag. */
  readonly isLoadingMore = false;

  constructor(
    readonly newsList: readonly AllNewsDto[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  copyWith(newsList: readonly AllNewsDto[]): AllNewsLoadedState {
    return new AllNewsLoadedState(newsList, this.hasMore);
  }
}

export class ActiveNewsLanguagesLoadedState extends NewsState {
  constructor(readonly languages: readonly NewsLanguage[]) {
    super();
  }
}

export class ActiveNewsCategoriesLoadedState extends NewsState {
  constructor(readonly categories: readonly NewsCategoryEnum[]) {
    super();
  }
}

export class NewsViewLoadedState extends NewsState {
  constructor(readonly news: NewsViewDto) {
    super();
  }
}

/**
 * The service refused a like made on the item's screen: the item is back as it
 * was before the tap, so that the screen can undo the like it mirrored elsewhere.
 */
export class NewsViewLikeRevertedState extends NewsViewLoadedState {}

export class NewsHasBeenDeletedState extends NewsState {}

/** An item is being sent; progress in percent. */
export class NewsMediaLoadingState extends NewsState {
  constructor(readonly progress: number) {
    super();
  }
}

/** Everything was sent; the service is still working on it. */
export class NewsMediaFinalizingState extends NewsState {}

export class AddedNewsState extends NewsState {
  constructor(readonly news: AllNewsDto) {
    super();
  }
}

export class UpdatedNewsState extends NewsState {
  constructor(readonly news: AllNewsDto) {
    super();
  }
}

export class SuccessDeletedNewsState extends NewsState {
  constructor(readonly newsId: string) {
    super();
  }
}

/** The item is kept on the device and sent when the network is back. */
export class NewsSavedForDelayedUploadingToServerState extends NewsState {}

/** The service refused the item because today's news allowance is used up; nothing was kept. */
export class NewsDailyLimitReachedState extends NewsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The service refused the item (or it could not be sent as it is); nothing was kept. */
export class NewsRefusedState extends NewsState {
  constructor(readonly status: number | null) {
    super();
  }
}

export class NewsCommentsLoadedState extends NewsState {
  readonly isLoadingMore = false;

  constructor(
    readonly newsCommentsList: readonly NewsCommentDto[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  /** A patched list reports more pages, so that scrolling may ask again. */
  copyWith(newsCommentsList?: readonly NewsCommentDto[]): NewsCommentsLoadedState {
    return new NewsCommentsLoadedState(newsCommentsList ?? this.newsCommentsList, true);
  }
}

export class AddedNewsCommentState extends NewsState {
  constructor(readonly comment: NewsCommentDto) {
    super();
  }
}

export class UpdatedNewsCommentState extends NewsState {
  constructor(readonly comment: NewsCommentDto) {
    super();
  }
}

export class DeletedNewsCommentState extends NewsState {
  constructor(readonly commentId: string) {
    super();
  }
}
