import type { ChatInListDto } from '../../../data/dto/chat/chat_in_list_dto';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import type { MessageTypeEnum } from '../../../data/enums/message_type_enum';

export abstract class ChatState {}

export class ChatInitial extends ChatState {}

export class ChatDataLoadingState extends ChatState {}

/** The chat does not exist (or is not the user's). */
export class ChatNotFoundState extends ChatState {}

export class ChatsMessagesLoadedState extends ChatState {
  constructor(
    /** Newest first. */
    readonly messages: readonly ChatMessageDto[],
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }

  /** A patched list: never loading more, and more to come. */
  copyWith(messages: readonly ChatMessageDto[]): ChatsMessagesLoadedState {
    return new ChatsMessagesLoadedState(messages, false, true);
  }
}

/** The first page of a chat could not be had (neither the page nor a "not found"); sending the same event again retries. */
export class ChatMessagesFailedState extends ChatState {
  constructor(
    readonly chatId: string | null,
    readonly companionId: string,
  ) {
    super();
  }
}

/** A later page could not be had: the list stays as it was, and asking for the page again retries. */
export class ChatMessagesPageFailedState extends ChatsMessagesLoadedState {
  constructor(
    messages: readonly ChatMessageDto[],
    hasMore: boolean,
    readonly failedPage: number,
  ) {
    super(messages, false, hasMore);
  }
}

export class UserChatsLoadedState extends ChatState {
  constructor(
    readonly chats: readonly ChatInListDto[],
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class UnreadChatsCountLoadedState extends ChatState {
  constructor(readonly count: number) {
    super();
  }

  copyWith(count: number): UnreadChatsCountLoadedState {
    return new UnreadChatsCountLoadedState(count);
  }
}

export class SendMessageSuccessState extends ChatState {
  constructor(readonly chatId: string) {
    super();
  }
}

/** A message was not sent, or its media not uploaded: the screen gives the text back and shows the media's error. */
export class SendMessageFailedState extends ChatState {
  constructor(
    /** The message's id when the service had taken it before the failure. */
    readonly messageId: string | null,
    /** What was to be sent, so that the chat it belongs to can give it back. */
    readonly recipientId: string,
    readonly messageText: string | null,
    readonly messageType: MessageTypeEnum,
  ) {
    super();
  }
}

export class MessageMediaUploadingState extends ChatState {
  constructor(
    readonly messageId: string,
    /** Percent. */
    readonly progress: number,
  ) {
    super();
  }
}

export class UserOnlineStatusState extends ChatState {
  constructor(readonly online: boolean) {
    super();
  }
}

export class UserTypingStatusState extends ChatState {
  constructor(readonly typing: boolean) {
    super();
  }
}
