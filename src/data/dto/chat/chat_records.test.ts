/*
 * Pins down the wire contract of the chat records: which spellings are accepted, what is written
 * back and which message a bad value fails with. Two complete fixtures are the base, and the cases
 * override single keys of them, so a failure points at the changed key. Round trips compare the
 * written form with the fixture itself, which catches a key renamed on one side only.
 */
import { chatInListJson, chatMessageJson } from '../../../testing/chat_records_fixture';
import { MediaTypeEnum } from '../../enums/media_type_enum';
import { MessageTypeEnum, MessageTypeEnumExtension } from '../../enums/message_type_enum';
import { JsonReadError } from '../json_readers';
import { ChatInListDto } from './chat_in_list_dto';
import { ChatMessageDto } from './chat_message_dto';
import { ChatSendMessageResult } from './chat_send_message_result';

/**
 * The time is already in UTC with three decimals, the very form toISOString gives; any other
 * spelling would break the equality in the round trip below.
 */
const message = chatMessageJson({
  messageType: 'PHOTO',
  messageText: 'caption',
  mediaUrl: 'https://x/m.jpg',
  thumbnailUrl: 'error',
  mediaType: 'PHOTO',
  sentAt: '2024-05-01T10:15:30.250Z',
  needToTranslate: true,
});

/**
 * The flags stand under their wire names here, not under the property names of the row class.
 */
const row = chatInListJson({ lastMessageText: 'sealed', lastMessageByCurrentUser: true, delivered: true });

describe('the message kinds', () => {
  // Three spellings of one kind show that reading ignores case.
  it.each([
    ['photo', MessageTypeEnum.photo],
    ['Photo', MessageTypeEnum.photo],
    ['PHOTO', MessageTypeEnum.photo],
    ['text', MessageTypeEnum.text],
    ['DOCUMENT', MessageTypeEnum.document],
  ])('read %s as %s', (wire, kind) => {
    expect(MessageTypeEnumExtension.fromJson(wire)).toBe(kind);
  });

  it('write the upper-cased name and refuse anything else by name', () => {
    // The order of this list follows the order in which the enum's members are declared, so moving
    // a member there fails this test.
    expect(Object.values(MessageTypeEnum).map(MessageTypeEnumExtension.toJson)).toEqual([
      'TEXT',
      'PHOTO',
      'VIDEO',
      'AUDIO',
      'DOCUMENT',
    ]);
    // The refusal repeats the offending value, which makes an unexpected kind identifiable from
    // the error alone.
    expect(() => MessageTypeEnumExtension.fromJson('sticker')).toThrow(
      new JsonReadError('Invalid MessageTypeEnum value: sticker'),
    );
  });
});

describe('a chat message', () => {
  it('reads and writes its wire form; the upload progress stays local', () => {
    const read = ChatMessageDto.fromJson(message);
    expect(read).toMatchObject({
      messageType: MessageTypeEnum.photo,
      mediaType: MediaTypeEnum.photo,
      uploadProgress: null,
    });
    // The copy carries a progress of 40, yet the output equals the fixture, which has no such key:
    // this proves the value is dropped on writing.
    expect(read.copyWith({ uploadProgress: 40 }).toJson()).toEqual(message);
    // A null and an undefined value both end up as null in the object.
    expect(ChatMessageDto.fromJson({ ...message, mediaType: null, mediaUrl: undefined })).toMatchObject({
      mediaType: null,
      mediaUrl: null,
    });
  });

  // The first three rows name one instant: 12:15:30 less two hours and 05:45:30 plus four and a
  // half hours both give 10:15:30 UTC. Microseconds are cut, not rounded, so .250999 becomes 250
  // ms. The last row builds its expectation with the local Date constructor, so it holds in
  // whatever zone the tests run. Months count from 0, hence 4 for May.
  it.each([
    ['a zone', '2024-05-01T12:15:30.250+02:00', Date.UTC(2024, 4, 1, 10, 15, 30, 250)],
    ['a compact zone', '2024-05-01T05:45:30.250-0430', Date.UTC(2024, 4, 1, 10, 15, 30, 250)],
    ['microseconds', '2024-05-01T10:15:30.250999Z', Date.UTC(2024, 4, 1, 10, 15, 30, 250)],
    ['no zone, read as local time', '2024-05-01T10:15:30', new Date(2024, 4, 1, 10, 15, 30).getTime()],
  ])('reads a sentAt with %s as the same instant', (_name, sentAt, instant) => {
    const read = ChatMessageDto.fromJson({ ...message, sentAt });
    expect(read.sentAt.getTime()).toBe(instant);
  });

  it.each([
    [
      'a missing sentAt',
      { sentAt: undefined },
      '"sentAt": expected an ISO-8601 date and time, found undefined',
    ],
    [
      'a sentAt that is no date',
      { sentAt: 'yesterday' },
      '"sentAt": expected an ISO-8601 date and time, found "yesterday"',
    ],
    [
      'a month 13',
      { sentAt: '2024-13-01T10:00:00Z' },
      '"sentAt": expected an ISO-8601 date and time, found "2024-13-01T10:00:00Z"',
    ],
    ['a missing id', { id: undefined }, '"id": expected text, found undefined'],
    ['a read flag as text', { read: 'true' }, '"read": expected a bool, found string'],
    ['an unknown kind', { messageType: 'sticker' }, 'Invalid MessageTypeEnum value: sticker'],
  ])('fails on %s, naming it', (_name, change, error) => {
    // The override comes after the fixture in the spread; an undefined there replaces the good
    // value and so stands for a missing key.
    expect(() => ChatMessageDto.fromJson({ ...message, ...change })).toThrow(new JsonReadError(error));
  });

  it('copyWith keeps what is omitted and clears what is given as none', () => {
    const read = ChatMessageDto.fromJson(message);
    // mediaType is passed as undefined on purpose: the key is present, so the field is cleared,
    // whereas the omitted mediaUrl stays.
    const changed = read.copyWith({ read: true, messageText: null, mediaType: undefined });
    expect(changed).toMatchObject({
      read: true,
      messageText: null,
      mediaType: null,
      mediaUrl: message.mediaUrl,
    });
    expect(read.copyWith()).toEqual(read);
  });
});

describe('a chats-list row and a send result', () => {
  it('read and write their wire forms, the flags under their wire keys', () => {
    const read = ChatInListDto.fromJson(row);
    expect(read).toMatchObject({ isDelivered: true, isRead: false, isDeleted: false });
    expect(read.toJson()).toEqual(row);
    // Goes in by the property name isRead and comes out as "read", covering the renaming in both
    // directions.
    expect(read.copyWith({ isRead: true, lastMessageText: 'plain' }).toJson()).toEqual({
      ...row,
      read: true,
      lastMessageText: 'plain',
    });
    // Null is not taken as false for a required flag.
    expect(() => ChatInListDto.fromJson({ ...row, blockedByCompanion: null })).toThrow(
      '"blockedByCompanion": expected a bool, found null',
    );
    expect(ChatSendMessageResult.fromJson({ chatId: 'c1', messageId: 'm1' }).toJson()).toEqual({
      chatId: 'c1',
      messageId: 'm1',
    });
  });
});
