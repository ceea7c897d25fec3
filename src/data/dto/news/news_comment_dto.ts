import { asJsonList, asJsonObject, readBool, readInt, readText, readTextOrNone } from '../json_readers';
import { NewsCommentReplyDto } from './news_comment_reply_dto';

export type NewsCommentFields = Omit<NewsCommentDto, 'toJson' | 'copyWith'>;

/** A comment ("opinion") on a news item, with its replies. */
export class NewsCommentDto {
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
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NewsCommentDto {
    const json = asJsonObject(value);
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

  toJson(): Record<string, unknown> {
    return { ...(this as object), replies: this.replies.map((reply) => reply.toJson()) };
  }

  copyWith(
    changes: {
      hasCurrentUserReply?: boolean;
      likedByCurrentUser?: boolean;
      likesCount?: number;
      replies?: readonly NewsCommentReplyDto[];
    } = {},
  ): NewsCommentDto {
    return new NewsCommentDto({
      ...this,
      hasCurrentUserReply: changes.hasCurrentUserReply ?? this.hasCurrentUserReply,
      likedByCurrentUser: changes.likedByCurrentUser ?? this.likedByCurrentUser,
      likesCount: changes.likesCount ?? this.likesCount,
      replies: changes.replies ?? this.replies,
    });
  }
}
