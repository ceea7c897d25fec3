/*
 * Defines the messages that drive ChatBloc: requests from the app, such as loading a page or
 * sending, and news from the live connection, such as a new message or the partner's typing. Each
 * is a small class with readonly fields and no logic, and ChatBloc registers one handler per
 * class. An event does not say which named instance it is for, so the sender must add it to the
 * right one.
 */
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import type { MessageTypeEnum } from '../../../data/enums/message_type_enum';

/**
 * Several events have no fields and look alike to the type checker, so handlers are chosen by the
 * class itself. A plain object of the same shape would not do.
 */
export abstract class ChatEvent {}

export class GetUserUnreadChatsCountEvent extends ChatEvent {}

export class DecrementUnreadChatsCountEvent extends ChatEvent {}

/** Sign-out: tells the partners the user went offline and closes the chat connection. */
export class WebSocketDisconnectEvent extends ChatEvent {}

/**
 * Pages count from 0, and page 0 replaces the list where later ones extend it.
 */
export class GetAllUserChatsEvent extends ChatEvent {
  constructor(
    readonly page: number,
    readonly size = 20,
  ) {
    super();
  }
}

/**
 * Asking for page 0 also makes this the open chat. The size is what the answer's length is
 * measured against to tell whether older messages remain.
 */
export class GetChatMessagesEvent extends ChatEvent {
  constructor(
    /** None for a conversation that has no chat yet. */
    readonly chatId: string | null,
    readonly companionId: string,
    readonly page: number,
    readonly size = 20,
  ) {
    super();
  }
}

export class SendMessageEvent extends ChatEvent {
  constructor(
    readonly chatId: string | null,
    readonly recipientId: string,
    readonly messageText: string | null,
    readonly mediaPath: string | null,
    readonly thumbnailPath: string | null,
    readonly messageType: MessageTypeEnum,
  ) {
    super();
  }
}

export class DeleteMessageEvent extends ChatEvent {
  constructor(
    readonly messageId: string,
    readonly anotherUserId: string,
  ) {
    super();
  }
}

export class UpdateChatsListMarkersAfterReadingEvent extends ChatEvent {
  constructor(readonly chatId: string) {
    super();
  }
}

/**
 * Overwrites the text and read mark of the matching row. The row keeps its place in the list.
 */
export class UpdateLastMessageInChatListEvent extends ChatEvent {
  constructor(
    readonly chatId: string,
    readonly lastMessageText: string,
    readonly isRead: boolean,
  ) {
    super();
  }
}

export class DeleteChatEvent extends ChatEvent {
  constructor(
    readonly chatId: string,
    readonly forAllUsers = false,
  ) {
    super();
  }
}

export class UserOnlineStatusChangedEvent extends ChatEvent {
  constructor(readonly online: boolean) {
    super();
  }
}

/**
 * Outgoing: the user's own presence, sent to the partner. UserOnlineStatusChangedEvent is the
 * incoming counterpart and changes the state shown.
 */
export class SendToWebSocketOnlineOfflineUserStatusEvent extends ChatEvent {
  constructor(
    readonly companionId: string,
    readonly online: boolean,
  ) {
    super();
  }
}

export class SendToWebSocketUserTypingStatusEvent extends ChatEvent {
  constructor(
    readonly companionId: string,
    readonly typing: boolean,
  ) {
    super();
  }
}

export class UserTypingStatusChangedEvent extends ChatEvent {
  constructor(readonly typing: boolean) {
    super();
  }
}

export class WebSocketNewChatMessageReceivedEvent extends ChatEvent {
  constructor(
    readonly message: ChatMessageDto,
    /** The partner the frame names, which tells a first message of a new chat apart. */
    readonly companionId: string | null = null,
  ) {
    super();
  }
}

/**
 * Matched to a held message by id. Media fields that are null here do not erase the held ones.
 */
export class UpdateMessageWithUploadedMediaEvent extends ChatEvent {
  constructor(readonly message: ChatMessageDto) {
    super();
  }
}

export class UpdateMessageUploadProgressEvent extends ChatEvent {
  constructor(
    readonly messageId: string,
    /** Percent. */
    readonly progress: number,
  ) {
    super();
  }
}

/** The partner read the chat the frame names. */
export class UserMessagesReadedStatusEvent extends ChatEvent {
  /**
   * With a null id the event is ignored, since it cannot be tied to a chat.
   */
  constructor(readonly chatId: string | null = null) {
    super();
  }
}

export class WebSocketChatMessageDeleteEvent extends ChatEvent {
  constructor(readonly message: ChatMessageDto) {
    super();
  }
}

/** The chat connection came back: the open chat's newest messages are asked again, to fill what was missed. */
export class RefreshOpenChatAfterReconnectEvent extends ChatEvent {}
