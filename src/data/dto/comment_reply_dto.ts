/*
 * Holds one reply and converts it from and to JSON. The property names equal the wire keys
 * throughout, which is why writing can be a plain spread instead of a key-by-key list. The parent
 * comment also uses the reader here for the entries of its replies.
 */
import { asJsonObject, readBool, readText, readTextOrNone } from './json_readers';

/**
 * Renaming a property here changes the key that toJson writes, while fromJson would go on reading
 * the old one.
 */
export interface CommentReplyFields {
  readonly commentId: string;
  readonly replyId: string;
  readonly replyOwnerId: string;
  readonly accountType: string;
  readonly replyOwnerAvatarUrl: string | null;
  readonly replyOwnerDisplayName: string;
  readonly replyText: string;
  /**
   * Required, unlike the same flag on a comment, which may be null.
   */
  readonly needToTranslate: boolean;
  readonly replyByCurrentUser: boolean;
  readonly uploadDateTime: string | null;
}

/** One reply to a comment. */
export class CommentReplyDto implements CommentReplyFields {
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

  constructor(fields: CommentReplyFields) {
    Object.assign(this, fields);
  }

  /**
   * Does not use `this`, so it can be passed on as a bare function, as the comment's reader does.
   * The avatar and the date may be absent and then become null.
   */
  static fromJson(value: unknown): CommentReplyDto {
    const json = asJsonObject(value);
    return new CommentReplyDto({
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
    });
  }

  /**
   * Spreads the instance's own properties, so the result is a new object that can be changed
   * without touching the reply. Null values keep their keys. Anything extra handed to the
   * constructor would be written too, as Object.assign copies it along.
   */
  toJson(): Record<string, unknown> {
    return { ...(this as CommentReplyFields) };
  }
}
