// A chat repository whose every call is a mock, answering nothing by default.
import { vi } from 'vitest';
import type { ChatInListDto } from '../data/dto/chat/chat_in_list_dto';
import type { ChatMessageDto } from '../data/dto/chat/chat_message_dto';
import type { ChatSendMessageResult } from '../data/dto/chat/chat_send_message_result';
import { type ChatMessageToSend, ChatRepository } from '../data/repositories/chat_repository';

/**
 * Stands in for the chat repository with vitest mocks held as instance fields, so each new fake
 * starts with its own call history and a test can replace one answer without touching another
 * fake. By default the lists come back empty, the unread count is 0, and sending a message or
 * deleting a chat gives null.
 */
export class FakeChatRepository extends ChatRepository {
  getAllUserChats = vi.fn(async (_page: number, _size: number): Promise<ChatInListDto[] | null> => []);
  getChatMessages = vi.fn(
    async (
      _chatId: string | null,
      _companionId: string,
      _page: number,
      _size: number,
    ): Promise<ChatMessageDto[] | null> => [],
  );
  getUserUnreadChatsCount = vi.fn(async (): Promise<number | null> => 0);
  sendMessage = vi.fn(async (_message: ChatMessageToSend): Promise<ChatSendMessageResult | null> => null);
  /**
   * Declares no parameters, yet the mock still records the arguments it is called with.
   */
  deleteMessage = vi.fn(async () => ({ statusCode: 200, data: '' }));
  deleteChat = vi.fn(async (_chatId: string): Promise<string | null> => null);
  sendToWebSocketUserStatus = vi.fn(async (_companionId: string, _online: boolean) => {});
  sendToWebSocketUserTypingStatus = vi.fn(async (_companionId: string, _typing: boolean) => {});
}
