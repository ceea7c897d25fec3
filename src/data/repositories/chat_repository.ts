// The chat's data: the chats list, a chat's messages, the unread count and
// the sending and deletion of messages over REST, with texts encrypted for
// the partner and decrypted on the way in; and the presence and typing
// frames over the chat socket.
import type { ApiResponse, SendProgress } from '../../api_stomp_client/api_client';
import type { ChatInListDto } from '../dto/chat/chat_in_list_dto';
import type { ChatMessageDto } from '../dto/chat/chat_message_dto';
import type { ChatSendMessageResult } from '../dto/chat/chat_send_message_result';
import type { MessageTypeEnum } from '../enums/message_type_enum';

/** A message to send: a text, or a photo or video (with an optional caption) from the files store. */
export interface ChatMessageToSend {
  /** None for a partner without a chat yet: the service makes it. */
  readonly chatId: string | null;
  readonly recipientId: string;
  readonly messageText: string | null;
  readonly mediaPath: string | null;
  readonly thumbnailPath: string | null;
  readonly messageType: MessageTypeEnum;
  /** The media's bytes sent and their total. */
  readonly onProgress: SendProgress;
  /** The new message's id, as soon as the service has taken the message. */
  readonly onMessageId: (messageId: string) => void;
}

export abstract class ChatRepository {
  abstract getAllUserChats(page: number, size: number): Promise<ChatInListDto[] | null>;
  /** None when the chat does not exist; raises "Server error N" for any other status. */
  abstract getChatMessages(
    chatId: string | null,
    companionId: string,
    page: number,
    size: number,
  ): Promise<ChatMessageDto[] | null>;
  abstract getUserUnreadChatsCount(): Promise<number | null>;
  abstract sendMessage(message: ChatMessageToSend): Promise<ChatSendMessageResult | null>;
  abstract deleteMessage(messageId: string, anotherUserId: string): Promise<ApiResponse>;
  /** The deleted chat's id, or none. */
  abstract deleteChat(chatId: string): Promise<string | null>;
  abstract sendToWebSocketUserStatus(companionId: string, online: boolean): Promise<void>;
  abstract sendToWebSocketUserTypingStatus(companionId: string, typing: boolean): Promise<void>;
}
