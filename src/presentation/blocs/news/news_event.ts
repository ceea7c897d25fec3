/*
 * Carries the requests that screens send to the news state holder: loading the feed and its
 * filters, working on one item, and handling comments, replies and likes. Events hold data and no
 * logic; the holder picks a handler by the event's class and answers with states. Some events lead
 * to a request to the service, while the local patch events change a list or a count that is
 * already loaded. An action and its patch are therefore separate events, such as deleting a
 * comment and then taking it out of the current list.
 */
import type { AllNewsDto } from '../../../data/dto/news/all_news_dto';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import type { NewsCategoryEnum } from '../../../data/enums/news_category_enum';

/**
 * Has no members of its own; events are told apart by their class, so even those with identical
 * fields need separate classes.
 */
export abstract class NewsEvent {}

// Feed and filters.

/** A feed page with its five filters; page 0 starts the list again. */
export class GetAllNewsEvent extends NewsEvent {
  readonly page: number;
  readonly size: number;
  readonly newsLanguage: string | null;
  /** The category's wire name. */
  readonly newsCategory: string | null;
  readonly filterBySubscriptions: boolean | null;
  readonly owner: boolean | null;
  readonly userId: string | null;

  /**
   * Arguments go by name, so neighbouring fields of the same type, such as the two nullable
   * booleans, cannot be swapped by position.
   */
  constructor(fields: {
    page: number;
    size?: number;
    newsLanguage?: string | null;
    newsCategory?: string | null;
    filterBySubscriptions?: boolean | null;
    owner?: boolean | null;
    userId?: string | null;
  }) {
    super();
    this.page = fields.page;
    // Only an omitted size becomes 20; an explicit 0 would be kept, because ?? replaces just null
    // and undefined.
    this.size = fields.size ?? 20;
    this.newsLanguage = fields.newsLanguage ?? null;
    this.newsCategory = fields.newsCategory ?? null;
    // Three values survive here: true, false and null for not given. An explicit false is not
    // turned into null.
    this.filterBySubscriptions = fields.filterBySubscriptions ?? null;
    this.owner = fields.owner ?? null;
    this.userId = fields.userId ?? null;
  }
}

export class GetActiveNewsLanguagesEvent extends NewsEvent {
  constructor(readonly filterBySubscriptions: boolean | null = null) {
    super();
  }
}

export class GetActiveNewsCategoriesEvent extends NewsEvent {
  /**
   * The arguments are positional, so naming just a user takes two nulls first: (null, null, 'u1').
   */
  constructor(
    readonly filterBySubscriptions: boolean | null = null,
    readonly currentUser: boolean | null = null,
    readonly userId: string | null = null,
  ) {
    super();
  }
}

// One item.

export class ViewNewsEvent extends NewsEvent {
  constructor(readonly newsId: string) {
    super();
  }
}

/**
 * Shared by adding and updating an item. The media and source fields may be left out or null;
 * category, title, content and the anonymity flag are required.
 */
export interface NewsItemFields {
  readonly mediaPath?: string | null;
  readonly thumbnailPath?: string | null;
  readonly mediaType?: MediaTypeEnum | null;
  readonly newsCategory: NewsCategoryEnum;
  readonly title: string;
  readonly content: string;
  readonly sourceUrl?: string | null;
  readonly sourceName?: string | null;
  readonly isAnonymous: boolean;
}

export class AddNewsEvent extends NewsEvent {
  constructor(readonly fields: NewsItemFields) {
    super();
  }
}

export class UpdateNewsEvent extends NewsEvent {
  /**
   * An update takes the same fields as a new item, plus the id of the item and a flag that says
   * whether its media is to be updated as well.
   */
  constructor(
    readonly fields: NewsItemFields & { readonly newsId: string; readonly needToUpdateNewsMedia: boolean },
  ) {
    super();
  }
}

export class DeleteNewsEvent extends NewsEvent {
  constructor(readonly newsId: string) {
    super();
  }
}

// Local feed patches.

export class UpdateCurrentNewsListEvent extends NewsEvent {
  /**
   * The types do not tie a flag to its data: isAdded can be set without addedNews, so a handler
   * has to check both.
   */
  constructor(
    readonly changes: {
      readonly isAdded?: boolean;
      readonly isDeleted?: boolean;
      readonly isUpdated?: boolean;
      readonly deletedId?: string;
      readonly addedNews?: AllNewsDto;
      readonly updatedNews?: AllNewsDto;
    },
  ) {
    super();
  }
}

/**
 * Names its item by id, since a feed holds many; the event for the item's own screen needs no id.
 */
export class UpdatedCurrentNewsListCommentsCountEvent extends NewsEvent {
  constructor(
    readonly newsId: string,
    readonly change: { readonly isAdded?: boolean; readonly isDeleted?: boolean },
  ) {
    super();
  }
}

// Comments.

export class GetNewsCommentsEvent extends NewsEvent {
  /**
   * Page 0 starts the list again and drops answers to earlier requests; a later page is appended
   * to the comments already loaded.
   */
  constructor(
    readonly newsId: string,
    readonly page: number,
    readonly size = 20,
  ) {
    super();
  }
}

export class AddNewsCommentEvent extends NewsEvent {
  constructor(
    readonly newsId: string,
    readonly commentText: string,
    readonly isAnonymous: boolean,
  ) {
    super();
  }
}

export class UpdateNewsCommentEvent extends NewsEvent {
  constructor(
    readonly commentId: string,
    readonly commentText: string,
    readonly isAnonymous: boolean,
  ) {
    super();
  }
}

export class DeleteNewsCommentEvent extends NewsEvent {
  constructor(
    readonly newsId: string,
    readonly commentId: string,
  ) {
    super();
  }
}

/**
 * Carries no item id: the change applies to whichever item is the current view state, and is
 * ignored in any other state.
 */
export class UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent extends NewsEvent {
  constructor(readonly change: { readonly isAdded?: boolean; readonly isDeleted?: boolean }) {
    super();
  }
}

/**
 * Describes a change already made elsewhere, so its handler sends no request. It works only while
 * a comments list is the current state.
 */
export class UpdateCurrentNewsCommentsListEvent extends NewsEvent {
  constructor(
    readonly changes: {
      readonly isAdded?: boolean;
      readonly isDeleted?: boolean;
      readonly isUpdated?: boolean;
      readonly deletedId?: string;
      readonly addedComment?: NewsCommentDto;
      readonly updatedComment?: NewsCommentDto;
    },
  ) {
    super();
  }
}

export class ToggleLikeNewsCommentEvent extends NewsEvent {
  constructor(readonly commentId: string) {
    super();
  }
}

export class AddReplyToNewsCommentEvent extends NewsEvent {
  constructor(
    readonly commentId: string,
    readonly replyText: string,
    readonly isAnonymous: boolean,
  ) {
    super();
  }
}

/**
 * Only the replyId goes to the service with the text and the flag; commentId serves to find the
 * comment in the loaded list whose replies need the change.
 */
export class EditNewsReplyEvent extends NewsEvent {
  constructor(
    readonly commentId: string,
    readonly replyId: string,
    readonly replyText: string,
    readonly isAnonymous: boolean,
  ) {
    super();
  }
}

/**
 * The reply id comes first and the comment id second, the reverse of EditNewsReplyEvent. Both are
 * strings, so swapped arguments would still compile.
 */
export class DeleteNewsReplyEvent extends NewsEvent {
  constructor(
    readonly replyId: string,
    readonly commentId: string,
  ) {
    super();
  }
}

// Item likes: each carries the mark and the count as they were before the tap.

abstract class NewsLikeEvent extends NewsEvent {
  /**
   * A tap on an unliked item with 4 likes carries false and 4, not true and 5. The subclasses add
   * no fields; the class alone tells where the like was made.
   */
  constructor(
    readonly id: string,
    readonly liked: boolean,
    readonly likeCount: number,
  ) {
    super();
  }
}

/** A like in a feed: flipped at once, sent, reverted when refused. */
export class ToggleNewsLikeEvent extends NewsLikeEvent {}

/** A like on the item's own screen. */
export class ToggleNewsLikeOnViewEvent extends NewsLikeEvent {}

/** Mirrors a like made on the item's screen into a feed; sends nothing. */
export class ToggleNewsLikeInListEvent extends NewsLikeEvent {}
