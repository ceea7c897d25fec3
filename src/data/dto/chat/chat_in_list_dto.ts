/*
 * Holds one chats-list entry and converts it from and to its wire form. The three state flags of
 * the last message are called isDelivered, isRead and isDeleted here but "delivered", "read" and
 * "deleted" on the wire, so reading and writing must stay mirror images. The preview text may be
 * ciphertext; nothing here decrypts it, and the plain text is put in by making a copy. Instances
 * are not changed in place.
 */
import { keptOrCleared } from '../copy_with';
import { asJsonObject, readBool, readText, readTextOrNone } from '../json_readers';

/**
 * Shared by the constructor, which needs the whole shape, and by copyWith, which accepts a part of
 * it.
 */
export interface ChatInListFields {
  readonly chatId: string;
  readonly anotherUserId: string;
  readonly anotherUserAccountType: string;
  readonly anotherUserAvatarUrl: string | null;
  readonly anotherUserDisplayName: string;
  /** The partner has blocked the user. */
  readonly blockedByCompanion: boolean;
  /** Ciphertext until decrypted. */
  readonly lastMessageText: string | null;
  /**
   * Tells whose message the preview is, so the flags below can be read from the right side.
   */
  readonly lastMessageByCurrentUser: boolean;
  readonly isDelivered: boolean;
  readonly isRead: boolean;
  readonly isDeleted: boolean;
  /** As received; not shown. */
  readonly lastMessageTime: string;
}

/** One row of the chats list. */
export class ChatInListDto implements ChatInListFields {
  /**
   * Type declarations without emitted fields; the constructor's Object.assign supplies the values.
   */
  declare readonly chatId: string;
  declare readonly anotherUserId: string;
  declare readonly anotherUserAccountType: string;
  declare readonly anotherUserAvatarUrl: string | null;
  declare readonly anotherUserDisplayName: string;
  declare readonly blockedByCompanion: boolean;
  declare readonly lastMessageText: string | null;
  declare readonly lastMessageByCurrentUser: boolean;
  declare readonly isDelivered: boolean;
  declare readonly isRead: boolean;
  declare readonly isDeleted: boolean;
  declare readonly lastMessageTime: string;

  /**
   * A shallow copy without checks: a caller that builds a row by hand answers for its
   * completeness.
   */
  constructor(fields: ChatInListFields) {
    Object.assign(this, fields);
  }

  /**
   * The flags must be real booleans: null for "blockedByCompanion" makes the read fail instead of
   * counting as false. The avatar and the preview text are the two values that may be absent, and
   * then they become null.
   */
  static fromJson(value: unknown): ChatInListDto {
    const json = asJsonObject(value, 'chat');
    return new ChatInListDto({
      chatId: readText(json, 'chatId'),
      anotherUserId: readText(json, 'anotherUserId'),
      anotherUserAccountType: readText(json, 'anotherUserAccountType'),
      anotherUserAvatarUrl: readTextOrNone(json, 'anotherUserAvatarUrl'),
      anotherUserDisplayName: readText(json, 'anotherUserDisplayName'),
      blockedByCompanion: readBool(json, 'blockedByCompanion'),
      lastMessageText: readTextOrNone(json, 'lastMessageText'),
      lastMessageByCurrentUser: readBool(json, 'lastMessageByCurrentUser'),
      isDelivered: readBool(json, 'delivered'),
      isRead: readBool(json, 'read'),
      isDeleted: readBool(json, 'deleted'),
      lastMessageTime: readText(json, 'lastMessageTime'),
    });
  }

  /**
   * The inverse of fromJson, down to the wire names of the flags. The preview is written as it
   * stands, so a row whose text was replaced by plain text is written with that plain text.
   */
  toJson(): Record<string, unknown> {
    return {
      chatId: this.chatId,
      anotherUserId: this.anotherUserId,
      anotherUserAccountType: this.anotherUserAccountType,
      anotherUserAvatarUrl: this.anotherUserAvatarUrl,
      anotherUserDisplayName: this.anotherUserDisplayName,
      blockedByCompanion: this.blockedByCompanion,
      lastMessageText: this.lastMessageText,
      lastMessageByCurrentUser: this.lastMessageByCurrentUser,
      delivered: this.isDelivered,
      read: this.isRead,
      deleted: this.isDeleted,
      lastMessageTime: this.lastMessageTime,
    };
  }

  /**
   * A given null clears the avatar or the preview; for the other fields null or undefined keeps
   * the current value. Because ?? lets false through, isRead can be set back from true to false.
   * The argument uses the property names, so the key is isRead and not "read".
   */
  copyWith(changes: Partial<ChatInListFields> = {}): ChatInListDto {
    return new ChatInListDto({
      chatId: changes.chatId ?? this.chatId,
      anotherUserId: changes.anotherUserId ?? this.anotherUserId,
      anotherUserAccountType: changes.anotherUserAccountType ?? this.anotherUserAccountType,
      anotherUserAvatarUrl: keptOrCleared(changes, 'anotherUserAvatarUrl', this.anotherUserAvatarUrl),
      anotherUserDisplayName: changes.anotherUserDisplayName ?? this.anotherUserDisplayName,
      blockedByCompanion: changes.blockedByCompanion ?? this.blockedByCompanion,
      lastMessageText: keptOrCleared(changes, 'lastMessageText', this.lastMessageText),
      lastMessageByCurrentUser: changes.lastMessageByCurrentUser ?? this.lastMessageByCurrentUser,
      isDelivered: changes.isDelivered ?? this.isDelivered,
      isRead: changes.isRead ?? this.isRead,
      isDeleted: changes.isDeleted ?? this.isDeleted,
      lastMessageTime: changes.lastMessageTime ?? this.lastMessageTime,
    });
  }
}
