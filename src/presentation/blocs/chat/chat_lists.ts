// How the chat holder's lists change: pages joined without repeating an item
// (a list that grew at its front shifts the service's pages), messages
// inserted, replaced and patched by id, and chats-list rows patched.
import type { ChatInListDto } from '../../../data/dto/chat/chat_in_list_dto';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';

/** The list followed by the items of the page that it does not hold yet. */
export function appendedPage<T>(list: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const held = new Set(list.map(keyOf));
  return [...list, ...page.filter((item) => !held.has(keyOf(item)))];
}

/** A new message in front; one already held takes its place instead. */
export function withNewMessage(list: readonly ChatMessageDto[], message: ChatMessageDto): ChatMessageDto[] {
  return list.some((held) => held.id === message.id)
    ? list.map((held) => (held.id === message.id ? message : held))
    : [message, ...list];
}

/** The messages of the newest page that the list misses, put in front (both newest first). */
export function withMissedMessages(
  list: readonly ChatMessageDto[],
  newest: readonly ChatMessageDto[],
): ChatMessageDto[] {
  const held = new Set(list.map((message) => message.id));
  return [...newest.filter((message) => !held.has(message.id)), ...list];
}

export function patchedMessage(
  list: readonly ChatMessageDto[],
  messageId: string,
  patch: (message: ChatMessageDto) => ChatMessageDto,
): ChatMessageDto[] {
  return list.map((message) => (message.id === messageId ? patch(message) : message));
}

/**
 * The row of an opened chat: its last message is delivered, and read unless
 * it is the user's own (the partner may not have read that one yet).
 */
export function rowAfterReading(row: ChatInListDto): ChatInListDto {
  return row.copyWith({ isDelivered: true, isRead: row.lastMessageByCurrentUser ? row.isRead : true });
}
