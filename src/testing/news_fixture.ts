// News items and comments for tests, as the service sends them and as records.
import { AllNewsDto } from '../data/dto/news/all_news_dto';
import { NewsCommentDto } from '../data/dto/news/news_comment_dto';

/**
 * Supplies complete default payloads that a test varies by naming only the fields it cares about.
 * The Json functions return plain objects, and newsItem and newsComment pass them through the
 * DTOs' fromJson, so overrides use the payload's field names. Overrides are spread last and
 * shallowly: a nested value is replaced whole, and an explicit undefined also displaces the
 * default. The page helpers number their ids so that items within a page stay distinct.
 */
export function newsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'n1',
    title: 'Harbour market opens',
    content: 'Every Friday from seven.',
    newsCategory: 'ECONOMY',
    important: false,
    authorDisplayName: 'Marco Rossi',
    language: 'en',
    needToTranslate: true,
    thumbnailUrl: null,
    mediaType: null,
    viewsCount: 3,
    commentsCount: 1,
    createdDate: '12.05.2025',
    createdTime: '18:30',
    ownerNews: false,
    likeCount: 2,
    liked: false,
    ...overrides,
  };
}

export const newsItem = (overrides: Record<string, unknown> = {}) => AllNewsDto.fromJson(newsJson(overrides));

/** `count` items with ids from `prefix`0 up. */
export const newsPage = (count: number, prefix = 'n', from = 0) =>
  Array.from({ length: count }, (_, index) => newsItem({ id: `${prefix}${from + index}` }));

/**
 * The default newsId matches the default id of newsJson, so the two fit together without
 * overrides.
 */
export function newsCommentJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    newsId: 'n1',
    commentId: 'c1',
    commentText: 'See you there.',
    needToTranslate: false,
    uploadDateTime: '12.05.2025 18:40',
    userId: 'u-anna',
    accountType: 'FREE',
    userDisplayName: 'Anna Berg',
    avatarUrl: null,
    isAnonymous: false,
    isOwnerComment: false,
    likesCount: 0,
    likedByCurrentUser: false,
    replies: [],
    hasCurrentUserReply: false,
    ...overrides,
  };
}

export const newsComment = (overrides: Record<string, unknown> = {}) =>
  NewsCommentDto.fromJson(newsCommentJson(overrides));

/**
 * Ids run from `from` upwards: newsCommentsPage(2, 'c', 5) gives c5 and c6, so a following page
 * can continue without repeating ids.
 */
export const newsCommentsPage = (count: number, prefix = 'c', from = 0) =>
  Array.from({ length: count }, (_, index) => newsComment({ commentId: `${prefix}${from + index}` }));

/**
 * The default commentId is that of newsCommentJson, so a reply can be nested by passing replies:
 * [newsReplyJson()] there.
 */
export function newsReplyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    commentId: 'c1',
    replyId: 'r1',
    replyOwnerId: 'u-marco',
    accountType: 'FREE',
    replyOwnerAvatarUrl: null,
    replyOwnerDisplayName: 'Marco Rossi',
    replyText: 'Great!',
    needToTranslate: false,
    replyByCurrentUser: true,
    uploadDateTime: null,
    ...overrides,
  };
}

/**
 * likesCount (7) and likeCount (2) differ on purpose of use: an assertion on the number shows
 * which of the two fields was read.
 */
export function newsViewJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'n1',
    mediaUrl: null,
    mediaType: null,
    title: 'Harbour market opens',
    content: 'Every Friday from seven.',
    newsCategory: 'ECONOMY',
    sourceName: null,
    sourceUrl: null,
    viewsCount: 3,
    commentsCount: 1,
    likesCount: 7,
    language: 'en',
    needToTranslate: true,
    anonymous: false,
    userId: 'u-marco',
    accountType: 'FREE',
    userName: 'Marco Rossi',
    userAvatarUrl: null,
    owner: false,
    likeCount: 2,
    liked: false,
    ...overrides,
  };
}
