/*
 * Turns a news comment from parsed JSON into a read-only record and back. Input enters through
 * fromJson, which reads field by field, builds the nested replies with NewsCommentReplyDto and
 * passes one complete field set to the constructor; toJson walks the same keys the other way. No
 * method changes an instance: copyWith builds a new one from the old and the given values. Each
 * method lists the fields by hand, so a new field must be added to all of them.
 */
import { keptOrCleared } from '../copy_with';
import { asJsonList, asJsonObject, readBool, readInt, readText, readTextOrNone } from '../json_readers';
import { NewsCommentReplyDto } from './news_comment_reply_dto';

export interface NewsCommentFields {
  readonly newsId: string;
  readonly commentId: string;
  readonly commentText: string;
  readonly needToTranslate: boolean;
  readonly uploadDateTime: string;
  readonly userId: string;
  readonly accountType: string;
  readonly userDisplayName: string;
  /**
   * The only field here that may be null, which is why copyWith treats it apart from the others.
   */
  readonly avatarUrl: string | null;
  readonly isAnonymous: boolean;
  readonly isOwnerComment: boolean;
  readonly likesCount: number;
  readonly likedByCurrentUser: boolean;
  readonly replies: readonly NewsCommentReplyDto[];
  readonly hasCurrentUserReply: boolean;
}

/** A comment ("opinion") on a news item, with its replies. */
export class NewsCommentDto implements NewsCommentFields {
  /**
   * With declare these lines only state types and emit no code; the values arrive through
   * Object.assign in the constructor, an assignment the compiler cannot see as initialising them.
   */
  declare readonly newsId: string;
  declare readonly commentId: string;
  declare readonly commentText: string;
  declare readonly needToTranslate: boolean;
  declare readonly uploadDateTime: string;
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly userDisplayName: string;
  declare readonly avatarUrl: string | null;
  declare readonly isAnonymous: boolean;
  declare readonly isOwnerComment: boolean;
  declare readonly likesCount: number;
  declare readonly likedByCurrentUser: boolean;
  declare readonly replies: readonly NewsCommentReplyDto[];
  declare readonly hasCurrentUserReply: boolean;

  constructor(fields: NewsCommentFields) {
    // The copy is shallow: the record holds the very replies array it was given, so that array
    // must not be changed afterwards.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NewsCommentDto {
    const json = asJsonObject(value);
    // A missing key and an explicit null both mean no replies, so the map below has a list to work
    // on and readers of the record need no null check.
    const replies =
      json.replies === undefined || json.replies === null ? [] : asJsonList(json.replies, 'replies');
    return new NewsCommentDto({
      newsId: readText(json, 'newsId'),
      commentId: readText(json, 'commentId'),
      commentText: readText(json, 'commentText'),
      needToTranslate: readBool(json, 'needToTranslate'),
      uploadDateTime: readText(json, 'uploadDateTime'),
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      userDisplayName: readText(json, 'userDisplayName'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      isAnonymous: readBool(json, 'isAnonymous'),
      isOwnerComment: readBool(json, 'isOwnerComment'),
      likesCount: readInt(json, 'likesCount'),
      likedByCurrentUser: readBool(json, 'likedByCurrentUser'),
      replies: replies.map((reply) => NewsCommentReplyDto.fromJson(reply)),
      hasCurrentUserReply: readBool(json, 'hasCurrentUserReply'),
    });
  }

  /**
   * The return type is a loose record, so the compiler does not report a field left out here,
   * unlike in fromJson and copyWith, where the constructor's parameter type demands each one.
   */
  toJson(): Record<string, unknown> {
    return {
      newsId: this.newsId,
      commentId: this.commentId,
      commentText: this.commentText,
      needToTranslate: this.needToTranslate,
      uploadDateTime: this.uploadDateTime,
      userId: this.userId,
      accountType: this.accountType,
      userDisplayName: this.userDisplayName,
      avatarUrl: this.avatarUrl,
      isAnonymous: this.isAnonymous,
      isOwnerComment: this.isOwnerComment,
      likesCount: this.likesCount,
      likedByCurrentUser: this.likedByCurrentUser,
      replies: this.replies.map((reply) => reply.toJson()),
      hasCurrentUserReply: this.hasCurrentUserReply,
    };
  }

  copyWith(changes: Partial<NewsCommentFields> = {}): NewsCommentDto {
    // The ?? operator falls back only on null and undefined, so false, 0 and empty text count as
    // real changes: likesCount 0 on a comment with 5 likes gives 0. For avatarUrl a given null
    // would be lost that way, hence keptOrCleared.
    return new NewsCommentDto({
      newsId: changes.newsId ?? this.newsId,
      commentId: changes.commentId ?? this.commentId,
      commentText: changes.commentText ?? this.commentText,
      needToTranslate: changes.needToTranslate ?? this.needToTranslate,
      uploadDateTime: changes.uploadDateTime ?? this.uploadDateTime,
      userId: changes.userId ?? this.userId,
      accountType: changes.accountType ?? this.accountType,
      userDisplayName: changes.userDisplayName ?? this.userDisplayName,
      avatarUrl: keptOrCleared(changes, 'avatarUrl', this.avatarUrl),
      isAnonymous: changes.isAnonymous ?? this.isAnonymous,
      isOwnerComment: changes.isOwnerComment ?? this.isOwnerComment,
      likesCount: changes.likesCount ?? this.likesCount,
      likedByCurrentUser: changes.likedByCurrentUser ?? this.likedByCurrentUser,
      replies: changes.replies ?? this.replies,
      hasCurrentUserReply: changes.hasCurrentUserReply ?? this.hasCurrentUserReply,
    });
  }
}
