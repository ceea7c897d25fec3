/*
 * Gives the chat screens' operations a thin layer over the chat repository. Calls go straight
 * through with no state, checks or error handling here, so a null result or a rejection reaches
 * the caller as the repository gave it.
 */
import type { ApiResponse } from '../../api_stomp_client/api_client';
import type { ChatInListDto } from '../dto/chat/chat_in_list_dto';
import type { ChatMessageDto } from '../dto/chat/chat_message_dto';
import type { ChatSendMessageResult } from '../dto/chat/chat_send_message_result';
import type { ChatMessageToSend, ChatRepository } from '../repositories/chat_repository';

/** Pages of the chats list and of messages hold 20 items. */
export const chatPageSize = 20;

export class ChatUsecases {
  constructor(protected readonly repository: ChatRepository) {}

  /**
   * The caller chooses only the page; for page 2 the repository is asked for (2, 20).
   */
  callGetAllUserChats(page: number): Promise<ChatInListDto[] | null> {
    return this.repository.getAllUserChats(page, chatPageSize);
  }

  /**
   * The chat id may be null but the companion id may not, so a conversation can be asked for by
   * companion alone.
   */
  callGetChatMessages(
    chatId: string | null,
    companionId: string,
    page: number,
  ): Promise<ChatMessageDto[] | null> {
    return this.repository.getChatMessages(chatId, companionId, page, chatPageSize);
  }

  callGetUserUnreadChatsCount(): Promise<number | null> {
    return this.repository.getUserUnreadChatsCount();
  }

  callSendMessage(message: ChatMessageToSend): Promise<ChatSendMessageResult | null> {
    return this.repository.sendMessage(message);
  }

  callDeleteMessage(messageId: string, anotherUserId: string): Promise<ApiResponse> {
    return this.repository.deleteMessage(messageId, anotherUserId);
  }

  /** Always for the signed-in user alone. */
  callDeleteChat(chatId: string): Promise<string | null> {
    return this.repository.deleteChat(chatId);
  }

  /**
   * Carries both states despite its name: the flag is passed on unchanged, true for online and
   * false for offline.
   */
  callSendToWebSocketUserOfflineStatus(companionId: string, online: boolean): Promise<void> {
    return this.repository.sendToWebSocketUserStatus(companionId, online);
  }

  callSendToWebSocketChatTypingStatus(companionId: string, typing: boolean): Promise<void> {
    return this.repository.sendToWebSocketUserTypingStatus(companionId, typing);
  }
}
