/*
 * Reads a comment together with its nested replies and lets the few values that change on the
 * device be replaced. Parsing hands the reply list to the reply class, so one malformed reply is
 * judged by that class's own rules. Likes and replies are updated through copies; the list and its
 * count are separate values, and nothing here derives one from the other.
 */
import { CommentReplyDto } from './comment_reply_dto';
import {
  asJsonObject,
  readBool,
  readBoolOrNone,
  readIntOrNone,
  readText,
  readTextOrNone,
} from './json_readers';
import { readRecords } from './moment_readers';

/**
 * The shape given to the constructor; copyWith opens only four of these fields to change.
 */
export interface CommentFields {
  readonly id: string;
  readonly mediaId: string;
  readonly commentText: string;
  /**
   * Three states: null means the service did not say, which is kept apart from false.
   */
  readonly needToTranslate: boolean | null;
  /** The same id as `id`; the replies name their comment by it. */
  readonly commentId: string;
  /**
   * Kept as the text received; it is not parsed into a Date here.
   */
  readonly uploadDate: string;
  /** The author. */
  readonly userId: string;
  readonly accountType: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly mediaOwnedByCurrentUser: boolean;
  /**
   * Comes from the service independently of the list below, so it can differ from replies.length.
   */
  readonly repliesCount: number;
  readonly commentOwnedByCurrentUser: boolean;
  readonly likesCount: number;
  readonly isLikedByCurrentUser: boolean;
  readonly replies: readonly CommentReplyDto[];
}

/** One comment under a moment, with its replies. */
export class CommentDto implements CommentFields {
  /**
   * Only types are declared; the constructor fills in the values.
   */
  declare readonly id: string;
  declare readonly mediaId: string;
  declare readonly commentText: string;
  declare readonly needToTranslate: boolean | null;
  declare readonly commentId: string;
  declare readonly uploadDate: string;
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly displayName: string;
  declare readonly avatarUrl: string | null;
  declare readonly mediaOwnedByCurrentUser: boolean;
  declare readonly repliesCount: number;
  declare readonly commentOwnedByCurrentUser: boolean;
  declare readonly likesCount: number;
  declare readonly isLikedByCurrentUser: boolean;
  declare readonly replies: readonly CommentReplyDto[];

  constructor(fields: CommentFields) {
    Object.assign(this, fields);
  }

  /** Missing counts are 0 and missing replies an empty list. */
  static fromJson(value: unknown): CommentDto {
    const json = asJsonObject(value);
    // Taken out untyped, since a missing list has to be told apart from a present one before the
    // records are read.
    const replies = json.replies;
    return new CommentDto({
      id: readText(json, 'id'),
      mediaId: readText(json, 'mediaId'),
      commentText: readText(json, 'commentText'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      commentId: readText(json, 'commentId'),
      uploadDate: readText(json, 'uploadDate'),
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      displayName: readText(json, 'displayName'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      mediaOwnedByCurrentUser: readBool(json, 'mediaOwnedByCurrentUser'),
      repliesCount: readIntOrNone(json, 'repliesCount') ?? 0,
      commentOwnedByCurrentUser: readBool(json, 'commentOwnedByCurrentUser'),
      likesCount: readIntOrNone(json, 'likesCount') ?? 0,
      isLikedByCurrentUser: readBool(json, 'likedByCurrentUser'),
      replies:
        replies === undefined || replies === null
          ? []
          : readRecords(replies, CommentReplyDto.fromJson, 'replies'),
    });
  }

  /**
   * Limited to likes and replies, so identity, author and text cannot be altered by accident.
   * Whoever adds a reply has to pass both the longer list and the raised count, as giving replies
   * alone leaves repliesCount as it was.
   */
  copyWith(
    changes: Partial<
      Pick<CommentFields, 'isLikedByCurrentUser' | 'likesCount' | 'replies' | 'repliesCount'>
    > = {},
  ): CommentDto {
    // The spread copies the instance's own fields first and the four changes then override them;
    // reversed, the old values would win. An unlike works because ?? accepts false and 0:
    // likesCount 1 can become 0. An unchanged replies array is shared with the original.
    return new CommentDto({
      ...this,
      isLikedByCurrentUser: changes.isLikedByCurrentUser ?? this.isLikedByCurrentUser,
      likesCount: changes.likesCount ?? this.likesCount,
      replies: changes.replies ?? this.replies,
      repliesCount: changes.repliesCount ?? this.repliesCount,
    });
  }
}
