/*
 * Offers reading, writing, commenting on and liking news as plain calls on the news repository.
 * Nothing is cached, checked or caught here, so results and rejections arrive as the repository
 * produced them.
 */
import type {
  AddNewsFields,
  NewsFeedQuery,
  NewsRepository,
  UpdateNewsFields,
} from '../repositories/news_repository';

/** The news operations as the state holder calls them; each forwards to the repository unchanged. */
export class NewsUsecases {
  constructor(protected readonly repository: NewsRepository) {}

  callGetAllNews(query: NewsFeedQuery) {
    return this.repository.getAllNews(query);
  }

  callGetActiveNewsLanguages(filterBySubscriptions?: boolean | null) {
    return this.repository.getActiveNewsLanguages(filterBySubscriptions);
  }

  /**
   * Takes named filters where the media counterpart takes positional ones. The object is handed
   * over as it is, so a field left out stays undefined and is not turned into null.
   */
  callGetActiveNewsCategoties(filters: {
    filterBySubscriptions?: boolean | null;
    currentUser?: boolean | null;
    userId?: string | null;
  }) {
    return this.repository.getActiveNewsCategoties(filters);
  }

  callViewNews(newsId: string) {
    return this.repository.viewNews(newsId);
  }

  callAddNews(fields: AddNewsFields) {
    return this.repository.addNews(fields);
  }

  callUpdateNews(fields: UpdateNewsFields) {
    return this.repository.updateNews(fields);
  }

  callDeleteNews(newsId: string) {
    return this.repository.deleteNews(newsId);
  }

  /**
   * Only the page is given; unlike the media and chat lists, no page size is added at this level.
   */
  callGetNewsComments(newsId: string, page: number) {
    return this.repository.getNewsComments(newsId, page);
  }

  callAddNewsComment(newsId: string, commentText: string, isAnonymous: boolean) {
    return this.repository.addNewsComment(newsId, commentText, isAnonymous);
  }

  /**
   * The anonymity flag is required on a change as well as on a new comment, so an edit has to
   * state it again.
   */
  callUpdateComment(commentId: string, commentText: string, isAnonymous: boolean) {
    return this.repository.updateComment(commentId, commentText, isAnonymous);
  }

  /**
   * Deleting needs the news id too, while changing or liking a comment goes by the comment id
   * alone.
   */
  callDeleteNewsComment(newsId: string, commentId: string) {
    return this.repository.deleteNewsComment(newsId, commentId);
  }

  callToggleLikeNewsComment(commentId: string) {
    return this.repository.toggleLikeNewsComment(commentId);
  }

  callAddNewsReply(commentId: string, replyText: string, isAnonymous: boolean) {
    return this.repository.addNewsReply(commentId, replyText, isAnonymous);
  }

  callEditNewsReply(replyId: string, replyText: string, isAnonymous: boolean) {
    return this.repository.editNewsReply(replyId, replyText, isAnonymous);
  }

  callDeleteNewsReply(replyId: string) {
    return this.repository.deleteNewsReply(replyId);
  }

  callToggleNewsLike(newsId: string) {
    return this.repository.toggleNewsLike(newsId);
  }
}
