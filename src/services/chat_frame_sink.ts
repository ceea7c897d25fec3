// Where the chat socket service hands what its frames mean. The named chat
// holders that act on them sit above the services, so the holders' side
// implements this and is registered where the registry is filled.
import type { ChatMessageDto } from '../data/dto/chat/chat_message_dto';

export abstract class ChatFrameSink {
  /** A new message of any chat, with the partner its frame names. */
  abstract newMessage(message: ChatMessageDto, partnerId: string | null): void;
  /** The chats list's row of the chat shows this last text and read flag. */
  abstract lastMessage(chatId: string, text: string, read: boolean): void;
  abstract mediaUploaded(message: ChatMessageDto): void;
  abstract messageDeleted(message: ChatMessageDto): void;
  /** The partner read the chat. */
  abstract messagesRead(chatId: string): void;
  abstract partnerOnline(online: boolean): void;
  abstract partnerTyping(typing: boolean): void;
  /** The connection came back: what was sent meanwhile is to be asked again. */
  abstract reconnected(): void;
}
