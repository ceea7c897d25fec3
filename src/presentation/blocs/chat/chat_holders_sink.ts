// The socket service's frames as events for the named chat holders, each
// looked up by name at every frame (a reset after a sign-out makes new ones).
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { getIt } from '../../../platform/registry';
import { ChatFrameSink } from '../../../services/chat_frame_sink';
import { ChatBloc } from './chat_bloc';
import {
  type ChatEvent,
  GetAllUserChatsEvent,
  GetUserUnreadChatsCountEvent,
  RefreshOpenChatAfterReconnectEvent,
  UpdateLastMessageInChatListEvent,
  UpdateMessageWithUploadedMediaEvent,
  UserMessagesReadedStatusEvent,
  UserOnlineStatusChangedEvent,
  UserTypingStatusChangedEvent,
  WebSocketChatMessageDeleteEvent,
  WebSocketNewChatMessageReceivedEvent,
} from './chat_event';
import { UnreadChatsCountLoadedState, UserChatsLoadedState } from './chat_state';

/**
 * ChatBloc is registered once under each of these names, and all four instances share one type. An
 * event sent to the wrong name therefore still compiles and just lands in the wrong holder; the
 * union only rules out names that are not listed here.
 */
type ChatHolderName = 'chats' | 'unread-marker' | 'messages' | 'user-status';

const holder = (name: ChatHolderName) => getIt.get(ChatBloc, name);
const toHolder = (name: ChatHolderName, event: ChatEvent) => holder(name).add(event);

export class ChatHoldersSink extends ChatFrameSink {
  newMessage(message: ChatMessageDto, partnerId: string | null): void {
    toHolder('messages', new WebSocketNewChatMessageReceivedEvent(message, partnerId));
  }

  lastMessage(chatId: string, text: string, read: boolean): void {
    toHolder('chats', new UpdateLastMessageInChatListEvent(chatId, text, read));
  }

  mediaUploaded(message: ChatMessageDto): void {
    toHolder('messages', new UpdateMessageWithUploadedMediaEvent(message));
  }

  messageDeleted(message: ChatMessageDto): void {
    toHolder('messages', new WebSocketChatMessageDeleteEvent(message));
  }

  messagesRead(chatId: string): void {
    toHolder('messages', new UserMessagesReadedStatusEvent(chatId));
  }

  partnerOnline(online: boolean): void {
    toHolder('user-status', new UserOnlineStatusChangedEvent(online));
  }

  partnerTyping(typing: boolean): void {
    toHolder('user-status', new UserTypingStatusChangedEvent(typing));
  }

  /** The open chat fills what it missed; a list or count already shown is asked again. */
  reconnected(): void {
    // Sent whatever state the messages holder is in, unlike the two requests below, which first
    // look at what their holder shows.
    toHolder('messages', new RefreshOpenChatAfterReconnectEvent());
    const chats = holder('chats');
    // The state is tested and the event added on the same looked-up instance. A holder that has
    // not loaded its list, say one still in ChatInitial, gets nothing, so a reconnect does not
    // start a first load; an empty loaded list still counts as loaded.
    if (chats.state instanceof UserChatsLoadedState) chats.add(new GetAllUserChatsEvent(0));
    const unread = holder('unread-marker');
    // The test is on the class, not the number: a loaded count of 0 is asked for again too.
    if (unread.state instanceof UnreadChatsCountLoadedState) unread.add(new GetUserUnreadChatsCountEvent());
  }
}
