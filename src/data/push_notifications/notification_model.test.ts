/*
 * Checks how a push record is read from a push message or from JSON, written back as JSON and
 * copied. Both readers end in the record's constructor, which stores absent optional fields as
 * null, so the rows concentrate on what the readers decide first: default texts, the blocking
 * flag, an empty avatar and the kinds they refuse. One fully filled record is shared by the JSON
 * and copy tests; its fields are readonly and copying builds a new record, so no test has to
 * restore it.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../../platform/ports/remote_message';
import { MediaTypeEnum } from '../enums/media_type_enum';
import { NotificationTypeEnum } from '../enums/notification_type_enum';
import { NotificationModel } from './notification_model';

describe('NotificationModel.fromRemoteMessage', () => {
  // A row lists just the fields it is about: the match is partial, so fields that a row leaves out
  // are not checked by it.
  it.each<{ name: string; message: RemoteMessage; expected: object }>([
    {
      name: 'data alone: the default title, an empty body',
      message: { data: { notificationType: 'newsComments', newsId: 'n1' } },
      expected: {
        title: 'VelMora',
        body: '',
        notificationType: NotificationTypeEnum.newsComments,
        newsId: 'n1',
      },
    },
    {
      name: 'the notification part gives title and body',
      message: { data: { notificationType: 'general' }, notification: { title: 'T', body: 'B' } },
      expected: { title: 'T', body: 'B', notificationType: NotificationTypeEnum.general },
    },
    {
      name: 'a moment push with its media type in any case',
      message: {
        data: { notificationType: 'comment', mediaId: 'm1', mediaUrl: 'https://x/m.jpg', mediaType: 'PHOTO' },
      },
      expected: { mediaId: 'm1', mediaUrl: 'https://x/m.jpg', mediaType: MediaTypeEnum.photo },
    },
    {
      name: '"TRUE" in capitals blocks',
      message: { data: { notificationType: 'chat', blockedByCompanion: 'TRUE' } },
      expected: { blockedByCompanion: true },
    },
    {
      name: 'any other word does not block',
      message: { data: { notificationType: 'chat', blockedByCompanion: 'yes' } },
      expected: { blockedByCompanion: false },
    },
    {
      name: 'a missing entry does not block, and an empty avatar is none',
      message: { data: { notificationType: 'chat', anotherUserAvatarUrl: '' } },
      expected: { blockedByCompanion: false, anotherUserAvatarUrl: null },
    },
    {
      name: 'every other text is read as it stands',
      message: {
        data: {
          notificationType: 'chat',
          chatId: 'c1',
          anotherUserDisplayName: 'Ann',
          anotherUserAccountType: 'FOUNDER',
          anotherUserAvatarUrl: 'https://x/a.jpg',
          pushReceiver: 'true',
          anotherUserId: 'u2',
          followerId: 'u3',
        },
      },
      expected: {
        chatId: 'c1',
        anotherUserDisplayName: 'Ann',
        anotherUserAccountType: 'FOUNDER',
        anotherUserAvatarUrl: 'https://x/a.jpg',
        pushReceiver: 'true',
        anotherUserId: 'u2',
        followerId: 'u3',
      },
    },
  ])('$name', ({ message, expected }) => {
    expect(NotificationModel.fromRemoteMessage(message)).toMatchObject(expected);
  });

  // A notification kind is matched with its case, so "Comment" is refused, whereas the media type
  // "PHOTO" is accepted above. The last row has a valid kind, so its error can come only from the
  // media type. The expected text needs only to occur within the error's message.
  it.each<[Record<string, string>, string]>([
    [{}, 'Notification type is required'],
    [{ notificationType: 'Comment' }, 'Unknown notification type: Comment'],
    [{ notificationType: 'comment', mediaType: 'gif' }, 'Invalid MediaTypeEnum value: gif'],
  ])('fails for data %o', (data, message) => {
    // The call is wrapped in a function so that the matcher runs it and catches the error; called
    // directly, it would throw before the matcher existed.
    expect(() => NotificationModel.fromRemoteMessage({ data })).toThrow(message);
  });
});

describe('NotificationModel.fromJson and toJson', () => {
  // Every optional field is filled, and title and body differ from the defaults, so a dropped
  // field or a fallback to a default shows up in the comparisons below. The value of pushReceiver
  // is the text "false", not a boolean, and must stay a text.
  const full = new NotificationModel({
    title: 'Hi',
    body: 'there',
    newsId: 'n1',
    mediaId: 'm1',
    chatId: 'c1',
    blockedByCompanion: true,
    anotherUserAvatarUrl: 'https://x/a.jpg',
    anotherUserDisplayName: 'Ann',
    anotherUserAccountType: 'FREE',
    pushReceiver: 'false',
    mediaUrl: 'https://x/m.mp4',
    mediaType: MediaTypeEnum.video,
    anotherUserId: 'u2',
    notificationType: NotificationTypeEnum.comment,
    followerId: 'u3',
  });

  it('writes every field but title and body, in order, absent ones as null', () => {
    // Comparing entries as an array also fixes the order of the keys, which an equality check on
    // two objects would ignore.
    expect(Object.entries(full.toJson())).toEqual([
      ['mediaId', 'm1'],
      ['mediaUrl', 'https://x/m.mp4'],
      ['newsId', 'n1'],
      ['chatId', 'c1'],
      ['blockedByCompanion', true],
      ['anotherUserAvatarUrl', 'https://x/a.jpg'],
      ['anotherUserDisplayName', 'Ann'],
      ['anotherUserAccountType', 'FREE'],
      ['pushReceiver', 'false'],
      ['mediaType', 'video'],
      ['anotherUserId', 'u2'],
      ['notificationType', 'comment'],
      ['followerId', 'u3'],
    ]);
    // Only the three required fields are given, so every other one reaches the constructor as
    // undefined and is stored as null.
    const bare = new NotificationModel({
      title: 't',
      body: 'b',
      notificationType: NotificationTypeEnum.general,
    });
    // Null is expected, not undefined: JSON.stringify would drop an undefined field from the
    // payload, while a null one stays in it.
    expect(bare.toJson()).toMatchObject({ mediaId: null, blockedByCompanion: null, mediaType: null });
  });

  it('reads its own JSON back with the default title and body and every other field unchanged', () => {
    // The trip through a JSON string is the one a notification's payload makes. Title and body are
    // not written by toJson, so "Hi" and "there" are lost here and the reader falls back to its
    // defaults.
    const read = NotificationModel.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(read.toJson()).toEqual(full.toJson());
    expect([read.title, read.body]).toEqual(['VelMora', '']);
  });

  // Null title and body get the same defaults as missing ones. A missing blocking flag stays null
  // here, although the push message reader turns it into false, and an explicit false is kept
  // because only null or undefined is replaced. An empty avatar text becomes null, as it does in
  // the other reader.
  it.each([
    { json: { notificationType: 'chat', title: 'T', body: 'B' }, expected: { title: 'T', body: 'B' } },
    { json: { notificationType: 'chat', title: null, body: null }, expected: { title: 'VelMora', body: '' } },
    {
      json: { notificationType: 'chat', anotherUserAvatarUrl: '' },
      expected: { anotherUserAvatarUrl: null, blockedByCompanion: null },
    },
    {
      json: { notificationType: 'chat', blockedByCompanion: false },
      expected: { blockedByCompanion: false },
    },
  ])('reads $json', ({ json, expected }) => {
    expect(NotificationModel.fromJson(json)).toMatchObject(expected);
  });

  // The rows fail for different reasons: no kind at all, a kind that is not known, and a number
  // where a text is required. This reader refuses a wrongly typed value instead of converting it.
  it.each([{}, { notificationType: 'upload' }, { notificationType: 'chat', chatId: 5 }])(
    'fails for %o',
    (json) => {
      expect(() => NotificationModel.fromJson(json)).toThrow();
    },
  );

  it('gives each record its own notification id, and copies change only what is given', () => {
    const copy = full.copyWith({ body: 'new' });
    expect(copy.body).toBe('new');
    // The payload form leaves out the body, so equality here means that the copy kept all the
    // other written fields.
    expect(copy.toJson()).toEqual(full.toJson());
    // The copy goes through the constructor, whose field initialiser draws a new id; the id is not
    // carried over.
    expect(copy.hashCode).not.toBe(full.hashCode);
    // The id is a fraction below 1 times 2147483647, rounded down, so it runs from 0 to 2147483646
    // and fits a signed 32-bit notification id.
    expect(Number.isInteger(full.hashCode) && full.hashCode >= 0 && full.hashCode < 2 ** 31).toBe(true);
  });
});
