/*
 * Turns a chat message from the service into typed values and back: kinds become enum members and
 * the sending time becomes a Date. Upload progress is the one field outside that exchange: it
 * starts as null on reading, is changed through copies and is left out on writing. Text may still
 * be ciphertext, and decrypting it is up to the caller, who stores the result in a copy.
 */
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../../enums/media_type_enum';
import { type MessageTypeEnum, MessageTypeEnumExtension } from '../../enums/message_type_enum';
import { keptOrCleared } from '../copy_with';
import { asJsonObject, readBool, readDateTime, readText, readTextOrNone } from '../json_readers';

/**
 * Unlike the chats-list row, the flags here have the same names as on the wire, so no renaming
 * takes place in the conversions.
 */
export interface ChatMessageFields {
  readonly id: string;
  readonly chatId: string;
  readonly currentUser: boolean;
  readonly messageType: MessageTypeEnum;
  /** The text or caption; ciphertext until decrypted. */
  readonly messageText: string | null;
  /** "error" marks media that cannot be shown. */
  readonly mediaUrl: string | null;
  readonly thumbnailUrl: string | null;
  /** Percent of the media upload, 0 to 100; kept on the device only. */
  readonly uploadProgress: number | null;
  /**
   * Null when the message has no media kind; messageType is set in either case.
   */
  readonly mediaType: MediaTypeEnum | null;
  /** The instant it was sent (shown in the device's local time). */
  readonly sentAt: Date;
  readonly delivered: boolean;
  readonly read: boolean;
  readonly deleted: boolean;
  /** The service offers the text for translation to the reader. */
  readonly needToTranslate: boolean;
}

/** One chat message. */
export class ChatMessageDto implements ChatMessageFields {
  /**
   * Declared for the type checker only; Object.assign in the constructor sets the values.
   */
  declare readonly id: string;
  declare readonly chatId: string;
  declare readonly currentUser: boolean;
  declare readonly messageType: MessageTypeEnum;
  declare readonly messageText: string | null;
  declare readonly mediaUrl: string | null;
  declare readonly thumbnailUrl: string | null;
  declare readonly uploadProgress: number | null;
  declare readonly mediaType: MediaTypeEnum | null;
  declare readonly sentAt: Date;
  declare readonly delivered: boolean;
  declare readonly read: boolean;
  declare readonly deleted: boolean;
  declare readonly needToTranslate: boolean;

  /**
   * Shallow: the Date in sentAt is shared with the given fields and with copies, so it must not be
   * mutated.
   */
  constructor(fields: ChatMessageFields) {
    Object.assign(this, fields);
  }

  /**
   * Fails on a missing id, an unknown kind, a flag that is not a boolean or a time that cannot be
   * read, so no half-filled message gets out.
   */
  static fromJson(value: unknown): ChatMessageDto {
    const json = asJsonObject(value, 'chat message');
    // Read ahead of the literal because null has to bypass the enum conversion, which takes text.
    const mediaType = readTextOrNone(json, 'mediaType');
    return new ChatMessageDto({
      id: readText(json, 'id'),
      chatId: readText(json, 'chatId'),
      currentUser: readBool(json, 'currentUser'),
      messageType: MessageTypeEnumExtension.fromJson(readText(json, 'messageType')),
      messageText: readTextOrNone(json, 'messageText'),
      mediaUrl: readTextOrNone(json, 'mediaUrl'),
      thumbnailUrl: readTextOrNone(json, 'thumbnailUrl'),
      uploadProgress: null,
      mediaType: mediaType === null ? null : MediaTypeEnumExtension.fromJson(mediaType),
      sentAt: readDateTime(json, 'sentAt'),
      delivered: readBool(json, 'delivered'),
      read: readBool(json, 'read'),
      deleted: readBool(json, 'deleted'),
      needToTranslate: readBool(json, 'needToTranslate'),
    });
  }

  /** The wire form; the upload progress stays on the device. */
  toJson(): Record<string, unknown> {
    // toISOString writes UTC with milliseconds, so the instant survives but the original zone does
    // not: 12:15:30.250+02:00 goes out as 10:15:30.250Z. It throws a RangeError if sentAt holds an
    // invalid Date.
    return {
      id: this.id,
      chatId: this.chatId,
      currentUser: this.currentUser,
      messageType: MessageTypeEnumExtension.toJson(this.messageType),
      messageText: this.messageText,
      mediaUrl: this.mediaUrl,
      thumbnailUrl: this.thumbnailUrl,
      mediaType: this.mediaType === null ? null : MediaTypeEnumExtension.toJson(this.mediaType),
      sentAt: this.sentAt.toISOString(),
      delivered: this.delivered,
      read: this.read,
      deleted: this.deleted,
      needToTranslate: this.needToTranslate,
    };
  }

  /**
   * For the nullable fields it matters whether the key is present: { mediaType: undefined } clears
   * the kind, while leaving the key out keeps it. For the others null and undefined both keep the
   * old value. Avoid passing optional variables straight through for nullable fields, as an
   * undefined one erases what was there.
   */
  copyWith(changes: Partial<ChatMessageFields> = {}): ChatMessageDto {
    return new ChatMessageDto({
      id: changes.id ?? this.id,
      chatId: changes.chatId ?? this.chatId,
      currentUser: changes.currentUser ?? this.currentUser,
      messageType: changes.messageType ?? this.messageType,
      messageText: keptOrCleared(changes, 'messageText', this.messageText),
      mediaUrl: keptOrCleared(changes, 'mediaUrl', this.mediaUrl),
      thumbnailUrl: keptOrCleared(changes, 'thumbnailUrl', this.thumbnailUrl),
      uploadProgress: keptOrCleared(changes, 'uploadProgress', this.uploadProgress),
      mediaType: keptOrCleared(changes, 'mediaType', this.mediaType),
      sentAt: changes.sentAt ?? this.sentAt,
      delivered: changes.delivered ?? this.delivered,
      read: changes.read ?? this.read,
      deleted: changes.deleted ?? this.deleted,
      needToTranslate: changes.needToTranslate ?? this.needToTranslate,
    });
  }
}
