// Chat records for tests: a message and a chats-list row as the service
// writes them, and as the app holds them.
import { ChatInListDto } from '../data/dto/chat/chat_in_list_dto';
import { ChatMessageDto } from '../data/dto/chat/chat_message_dto';

/**
 * `changes` is spread last, so it can replace any default or add a field; each call builds a new
 * object.
 */
export const chatMessageJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'm1',
  chatId: 'c1',
  currentUser: false,
  messageType: 'TEXT',
  messageText: 'text',
  mediaUrl: null,
  thumbnailUrl: null,
  mediaType: null,
  sentAt: '2024-05-01T10:00:00.000Z',
  delivered: true,
  read: false,
  deleted: false,
  needToTranslate: false,
  ...changes,
});

/**
 * The time carries no zone suffix, unlike the message's `sentAt`, which ends in Z.
 */
export const chatInListJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  chatId: 'c1',
  anotherUserId: 'u-c1',
  anotherUserAccountType: 'FREE',
  anotherUserAvatarUrl: null,
  anotherUserDisplayName: 'c1',
  blockedByCompanion: false,
  lastMessageText: 'hi',
  lastMessageByCurrentUser: false,
  delivered: false,
  read: false,
  deleted: false,
  lastMessageTime: '2024-05-01T10:00:00',
  ...changes,
});

/**
 * The text follows the id, so messages can be told apart: 'm2' gives 'text m2' in chat 'c1' unless
 * `changes` overrides it.
 */
export const chatMessage = (id: string, chatId = 'c1', changes: Record<string, unknown> = {}) =>
  ChatMessageDto.fromJson(chatMessageJson({ id, chatId, messageText: `text ${id}`, ...changes }));

/**
 * The companion's id and name derive from the chat's: 'c2' gives user 'u-c2' named 'c2', matching
 * the pattern of the defaults.
 */
export const chatInList = (chatId: string, changes: Record<string, unknown> = {}) =>
  ChatInListDto.fromJson(
    chatInListJson({ chatId, anotherUserId: `u-${chatId}`, anotherUserDisplayName: chatId, ...changes }),
  );
