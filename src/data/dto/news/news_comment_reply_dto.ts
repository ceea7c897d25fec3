/*
 * Reads one reply to a news comment from JSON and writes it back under the same keys.
 * NewsCommentDto calls fromJson and toJson for each entry of its replies list, so an error thrown
 * here also ends the read of the whole comment. There is no copyWith: a changed reply has to be
 * built through the constructor from a full field set.
 */
import { asJsonObject, readBool, readBoolOrNone, readText, readTextOrNone } from '../json_readers';

export interface NewsCommentReplyFields {
  readonly commentId: string;
  readonly replyId: string;
  readonly replyOwnerId: string;
  readonly accountType: string;
  readonly replyOwnerAvatarUrl: string | null;
  readonly replyOwnerDisplayName: string;
  readonly replyText: string;
  readonly needToTranslate: boolean;
  readonly replyByCurrentUser: boolean;
  /**
   * May be null here, whereas the comment record requires its own uploadDateTime, so code that
   * handles both must allow for a reply without a time.
   */
  readonly uploadDateTime: string | null;
  readonly isAnonymous: boolean;
}

/** A reply to a comment on a news item. */
export class NewsCommentReplyDto implements NewsCommentReplyFields {
  declare readonly commentId: string;
  declare readonly replyId: string;
  declare readonly replyOwnerId: string;
  declare readonly accountType: string;
  declare readonly replyOwnerAvatarUrl: string | null;
  declare readonly replyOwnerDisplayName: string;
  declare readonly replyText: string;
  declare readonly needToTranslate: boolean;
  declare readonly replyByCurrentUser: boolean;
  declare readonly uploadDateTime: string | null;
  declare readonly isAnonymous: boolean;

  constructor(fields: NewsCommentReplyFields) {
    // Fills the fields that the class only declares; they have no initialisers of their own.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NewsCommentReplyDto {
    const json = asJsonObject(value);
    // Fields are read in the order written, so the first bad one decides which key the error
    // names. Only isAnonymous has a default: a reply without the flag becomes false, and toJson
    // then writes that false out although the input had no such key.
    return new NewsCommentReplyDto({
      commentId: readText(json, 'commentId'),
      replyId: readText(json, 'replyId'),
      replyOwnerId: readText(json, 'replyOwnerId'),
      accountType: readText(json, 'accountType'),
      replyOwnerAvatarUrl: readTextOrNone(json, 'replyOwnerAvatarUrl'),
      replyOwnerDisplayName: readText(json, 'replyOwnerDisplayName'),
      replyText: readText(json, 'replyText'),
      needToTranslate: readBool(json, 'needToTranslate'),
      replyByCurrentUser: readBool(json, 'replyByCurrentUser'),
      uploadDateTime: readTextOrNone(json, 'uploadDateTime'),
      isAnonymous: readBoolOrNone(json, 'isAnonymous') ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      commentId: this.commentId,
      replyId: this.replyId,
      replyOwnerId: this.replyOwnerId,
      accountType: this.accountType,
      replyOwnerAvatarUrl: this.replyOwnerAvatarUrl,
      replyOwnerDisplayName: this.replyOwnerDisplayName,
      replyText: this.replyText,
      needToTranslate: this.needToTranslate,
      replyByCurrentUser: this.replyByCurrentUser,
      uploadDateTime: this.uploadDateTime,
      isAnonymous: this.isAnonymous,
    };
  }
}
