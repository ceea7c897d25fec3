// The push record. The same JSON travels three ways: the data of a push
// message is read into it, it is written as the payload of the local
// notification shown for a push (and read back when that is tapped), and the
// chat socket's notification frames are this JSON with "title" and "body".
import type { RemoteMessage } from '../../platform/ports/push_messaging';
import { keptOrCleared } from '../dto/copy_with';
import { JsonReadError } from '../dto/json_readers';
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { type NotificationTypeEnum, NotificationTypeEnumExtension } from '../enums/notification_type_enum';

export const defaultNotificationTitle = 'VelMora';

type Json = Readonly<Record<string, unknown>>;

export interface NotificationModelFields {
  readonly title: string;
  readonly body: string;
  readonly newsId?: string | null;
  readonly mediaId?: string | null;
  readonly chatId?: string | null;
  readonly blockedByCompanion?: boolean | null;
  readonly anotherUserAvatarUrl?: string | null;
  readonly anotherUserDisplayName?: string | null;
  readonly anotherUserAccountType?: string | null;
  /** On a reply push: whom the reply is addressed to. */
  readonly pushReceiver?: string | null;
  readonly mediaUrl?: string | null;
  readonly mediaType?: MediaTypeEnum | null;
  /** The chat partner, or the owner of a pulse. */
  readonly anotherUserId?: string | null;
  readonly notificationType: NotificationTypeEnum;
  readonly followerId?: string | null;
}

/** The keys read as plain texts, in both readers. */
const textKeys = [
  'newsId',
  'mediaId',
  'chatId',
  'anotherUserDisplayName',
  'anotherUserAccountType',
  'pushReceiver',
  'mediaUrl',
  'anotherUserId',
  'followerId',
] as const;

function textOrNone(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return value;
}

function texts(json: Json): Record<(typeof textKeys)[number], string | null> {
  return Object.fromEntries(textKeys.map((key) => [key, textOrNone(json, key)])) as Record<
    (typeof textKeys)[number],
    string | null
  >;
}

/** The fields a push may lack are optional here; the record holds them as none. */
export class NotificationModel implements NotificationModelFields {
  readonly title: string;
  readonly body: string;
  readonly newsId: string | null;
  readonly mediaId: string | null;
  readonly chatId: string | null;
  readonly blockedByCompanion: boolean | null;
  readonly anotherUserAvatarUrl: string | null;
  readonly anotherUserDisplayName: string | null;
  readonly anotherUserAccountType: string | null;
  readonly pushReceiver: string | null;
  readonly mediaUrl: string | null;
  readonly mediaType: MediaTypeEnum | null;
  readonly anotherUserId: string | null;
  readonly notificationType: NotificationTypeEnum;
  readonly followerId: string | null;
  /** Like an object's identity hash: each record has its own, so no two shown pushes replace each other. */
  readonly hashCode = Math.floor(Math.random() * 0x7fffffff);

  constructor(fields: NotificationModelFields) {
    this.title = fields.title;
    this.body = fields.body;
    this.newsId = fields.newsId ?? null;
    this.mediaId = fields.mediaId ?? null;
    this.chatId = fields.chatId ?? null;
    this.blockedByCompanion = fields.blockedByCompanion ?? null;
    this.anotherUserAvatarUrl = fields.anotherUserAvatarUrl ?? null;
    this.anotherUserDisplayName = fields.anotherUserDisplayName ?? null;
    this.anotherUserAccountType = fields.anotherUserAccountType ?? null;
    this.pushReceiver = fields.pushReceiver ?? null;
    this.mediaUrl = fields.mediaUrl ?? null;
    this.mediaType = fields.mediaType ?? null;
    this.anotherUserId = fields.anotherUserId ?? null;
    this.notificationType = fields.notificationType;
    this.followerId = fields.followerId ?? null;
  }

  /** Reads a push message: its data map of texts and its optional notification part. */
  static fromRemoteMessage(message: RemoteMessage): NotificationModel {
    const data = message.data;
    const kind = data.notificationType;
    if (kind === undefined || kind === null) throw new JsonReadError('Notification type is required');
    return new NotificationModel({
      title: message.notification?.title ?? defaultNotificationTitle,
      body: message.notification?.body ?? '',
      ...texts(data),
      blockedByCompanion: String(data.blockedByCompanion).toLowerCase() === 'true',
      anotherUserAvatarUrl: data.anotherUserAvatarUrl || null,
      mediaType: data.mediaType != null ? MediaTypeEnumExtension.fromJson(data.mediaType) : null,
      notificationType: NotificationTypeEnumExtension.fromString(kind),
    });
  }

  static fromJson(json: Json): NotificationModel {
    const blocked = json.blockedByCompanion;
    if (blocked !== undefined && blocked !== null && typeof blocked !== 'boolean') {
      throw new JsonReadError('"blockedByCompanion" is not a bool');
    }
    const mediaType = textOrNone(json, 'mediaType');
    const kind = textOrNone(json, 'notificationType');
    if (kind === null) throw new JsonReadError('Notification type is required');
    return new NotificationModel({
      title: textOrNone(json, 'title') ?? defaultNotificationTitle,
      body: textOrNone(json, 'body') ?? '',
      ...texts(json),
      blockedByCompanion: blocked ?? null,
      anotherUserAvatarUrl: textOrNone(json, 'anotherUserAvatarUrl') || null,
      mediaType: mediaType !== null ? MediaTypeEnumExtension.fromJson(mediaType) : null,
      notificationType: NotificationTypeEnumExtension.fromString(kind),
    });
  }

  /** The payload form: every field but the title and the body, an absent one as null. */
  toJson(): Record<string, string | boolean | null> {
    return {
      mediaId: this.mediaId,
      mediaUrl: this.mediaUrl,
      newsId: this.newsId,
      chatId: this.chatId,
      blockedByCompanion: this.blockedByCompanion,
      anotherUserAvatarUrl: this.anotherUserAvatarUrl,
      anotherUserDisplayName: this.anotherUserDisplayName,
      anotherUserAccountType: this.anotherUserAccountType,
      pushReceiver: this.pushReceiver,
      mediaType: this.mediaType,
      anotherUserId: this.anotherUserId,
      notificationType: this.notificationType,
      followerId: this.followerId,
    };
  }

  copyWith(changes: Partial<NotificationModelFields> = {}): NotificationModel {
    return new NotificationModel({
      title: changes.title ?? this.title,
      body: changes.body ?? this.body,
      newsId: keptOrCleared(changes, 'newsId', this.newsId),
      mediaId: keptOrCleared(changes, 'mediaId', this.mediaId),
      chatId: keptOrCleared(changes, 'chatId', this.chatId),
      blockedByCompanion: keptOrCleared(changes, 'blockedByCompanion', this.blockedByCompanion),
      anotherUserAvatarUrl: keptOrCleared(changes, 'anotherUserAvatarUrl', this.anotherUserAvatarUrl),
      anotherUserDisplayName: keptOrCleared(changes, 'anotherUserDisplayName', this.anotherUserDisplayName),
      anotherUserAccountType: keptOrCleared(changes, 'anotherUserAccountType', this.anotherUserAccountType),
      pushReceiver: keptOrCleared(changes, 'pushReceiver', this.pushReceiver),
      mediaUrl: keptOrCleared(changes, 'mediaUrl', this.mediaUrl),
      mediaType: keptOrCleared(changes, 'mediaType', this.mediaType),
      anotherUserId: keptOrCleared(changes, 'anotherUserId', this.anotherUserId),
      notificationType: changes.notificationType ?? this.notificationType,
      followerId: keptOrCleared(changes, 'followerId', this.followerId),
    });
  }
}
