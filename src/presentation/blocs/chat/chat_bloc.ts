// The chat's state holder. One class plays four parts, each a named
// long-lived instance: "chats" (the chats list), "unread-marker" (the count
// of chats with unread messages), "messages" (the open chat's messages) and
// "user-status" (the partner's presence and typing, and how sending goes).
// The socket service feeds the frames of the live connection into them.
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { failed, failedAs, isExpectedFailure } from '../../../data/expected_failures';
import { ChatUsecases } from '../../../data/usecases/chat_usecases';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { WebSocketService } from '../../../services/web_socket_service';
import {
  type ChatEvent,
  DecrementUnreadChatsCountEvent,
  DeleteChatEvent,
  DeleteMessageEvent,
  GetAllUserChatsEvent,
  GetChatMessagesEvent,
  GetUserUnreadChatsCountEvent,
  RefreshOpenChatAfterReconnectEvent,
  SendMessageEvent,
  SendToWebSocketOnlineOfflineUserStatusEvent,
  SendToWebSocketUserTypingStatusEvent,
  UpdateChatsListMarkersAfterReadingEvent,
  UpdateLastMessageInChatListEvent,
  UpdateMessageUploadProgressEvent,
  UpdateMessageWithUploadedMediaEvent,
  UserMessagesReadedStatusEvent,
  UserOnlineStatusChangedEvent,
  UserTypingStatusChangedEvent,
  WebSocketChatMessageDeleteEvent,
  WebSocketDisconnectEvent,
  WebSocketNewChatMessageReceivedEvent,
} from './chat_event';
import {
  appendedPage,
  patchedMessage,
  rowAfterReading,
  withMissedMessages,
  withNewMessage,
} from './chat_lists';
import {
  ChatDataLoadingState,
  ChatInitial,
  ChatMessagesFailedState,
  ChatMessagesPageFailedState,
  ChatNotFoundState,
  type ChatState,
  ChatsMessagesLoadedState,
  MessageMediaUploadingState,
  SendMessageFailedState,
  SendMessageSuccessState,
  UnreadChatsCountLoadedState,
  UserChatsLoadedState,
  UserOnlineStatusState,
  UserTypingStatusState,
} from './chat_state';

type Emit = Emitter<ChatState>;

/** Which chat "messages" holds: the one whose first page was asked last. */
interface OpenChat {
  /**
   * Null is a real value here: the conversation has no chat yet, and the partner's id alone tells
   * it apart from others.
   */
  readonly chatId: string | null;
  readonly companionId: string;
}

/**
 * Each instance registers the full set of handlers and holds one state at a time, so an emit
 * replaces whatever was there. That is why list handlers first test the state's class: an event
 * that reaches an instance holding another kind of state must not build on it.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  /**
   * Both lookups run while the instance is being built, so the two classes must be in the registry
   * before the first ChatBloc is created.
   */
  protected readonly socketService = getIt.get(WebSocketService);
  protected readonly usecases = getIt.get(ChatUsecases);
  /**
   * Null until a first page is asked, then replaced by each later first-page request. Answers that
   * come back late are compared with it.
   */
  private openChat: OpenChat | null = null;

  constructor() {
    super(new ChatInitial());
    this.on(GetUserUnreadChatsCountEvent, async (_event, emit) => {
      // A null count means there is no usable answer and the marker stays as it was. Zero is a
      // valid count and is emitted, hence the test against null and not for truthiness.
      const count = await this.usecases.callGetUserUnreadChatsCount().catch(failedAs(null));
      if (count !== null) emit(new UnreadChatsCountLoadedState(count));
    });
    this.on(DecrementUnreadChatsCountEvent, (_event, emit) => {
      const state = this.state;
      // Clamped at zero: 3 becomes 2, while 0 gives max(0, -1) and stays 0. Before a count has
      // loaded there is nothing to lower, so the event does nothing.
      if (state instanceof UnreadChatsCountLoadedState) emit(state.copyWith(Math.max(0, state.count - 1)));
    });
    this.on(WebSocketDisconnectEvent, () => this.socketService.disconnect());
    this.on(GetAllUserChatsEvent, (event, emit) => this.onGetAllUserChats(event, emit));
    this.on(GetChatMessagesEvent, (event, emit) => this.onGetChatMessages(event, emit));
    this.on(SendMessageEvent, (event, emit) => this.onSendMessage(event, emit));
    this.on(DeleteMessageEvent, async (event) => {
      // Nothing is emitted here. The held message changes when a WebSocketChatMessageDeleteEvent
      // arrives.
      await this.usecases.callDeleteMessage(event.messageId, event.anotherUserId).catch(failedAs(null));
    });
    this.on(UpdateChatsListMarkersAfterReadingEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof UserChatsLoadedState)) return;
      const index = state.chats.findIndex((chat) => chat.chatId === event.chatId);
      if (index < 0) return;
      // The new array keeps the order and swaps a single row. An unknown chat has already returned
      // above, so no state goes out for it.
      const chats = state.chats.map((chat, at) => (at === index ? rowAfterReading(chat) : chat));
      emit(new UserChatsLoadedState(chats, false, true));
    });
    this.on(UpdateLastMessageInChatListEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof UserChatsLoadedState)) return;
      const chats = state.chats.map((chat) =>
        chat.chatId === event.chatId
          ? chat.copyWith({ lastMessageText: event.lastMessageText, isRead: event.isRead })
          : chat,
      );
      emit(new UserChatsLoadedState(chats, false, true));
    });
    this.on(DeleteChatEvent, async (event, emit) => {
      const deleted = await this.usecases.callDeleteChat(event.chatId);
      // Read after the await, so rows that changed while the deletion was running are kept. The
      // filter uses the id the call returned, and a null answer leaves the list alone.
      const state = this.state;
      if (deleted === null || !(state instanceof UserChatsLoadedState)) return;
      emit(
        new UserChatsLoadedState(
          state.chats.filter((chat) => chat.chatId !== deleted),
          false,
          true,
        ),
      );
    });
    this.on(UserOnlineStatusChangedEvent, (event, emit) => emit(new UserOnlineStatusState(event.online)));
    this.on(SendToWebSocketOnlineOfflineUserStatusEvent, (event) => {
      // A frame that cannot go out is dropped: presence is of the moment.
      this.usecases.callSendToWebSocketUserOfflineStatus(event.companionId, event.online).catch(() => {});
    });
    this.on(SendToWebSocketUserTypingStatusEvent, (event) => {
      // Not awaited, so the handler ends at once, and the empty catch keeps a failed send from
      // becoming an unhandled rejection.
      this.usecases.callSendToWebSocketChatTypingStatus(event.companionId, event.typing).catch(() => {});
    });
    this.on(UserTypingStatusChangedEvent, (event, emit) => emit(new UserTypingStatusState(event.typing)));
    this.on(WebSocketNewChatMessageReceivedEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof ChatsMessagesLoadedState)) return;
      if (!this.belongsToOpenChat(state, event.message.chatId, event.companionId)) return;
      emit(state.copyWith(withNewMessage(state.messages, event.message)));
    });
    this.on(UpdateMessageWithUploadedMediaEvent, (event, emit) => {
      const { id, mediaType, mediaUrl, thumbnailUrl } = event.message;
      this.patchMessages(emit, id, (message) =>
        message.copyWith({
          mediaType: mediaType ?? message.mediaType,
          mediaUrl: mediaUrl ?? message.mediaUrl,
          thumbnailUrl: thumbnailUrl ?? message.thumbnailUrl,
        }),
      );
    });
    this.on(UpdateMessageUploadProgressEvent, (event, emit) => {
      this.patchMessages(emit, event.messageId, (message) =>
        message.copyWith({ uploadProgress: event.progress }),
      );
    });
    this.on(UserMessagesReadedStatusEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof ChatsMessagesLoadedState) || event.chatId === null) return;
      // The frame counts only for the open chat. All held messages are then marked read, whichever
      // side sent them.
      if (this.openChatId(state) !== event.chatId) return;
      const messages = state.messages.map((message) => message.copyWith({ read: true }));
      emit(new ChatsMessagesLoadedState(messages, false, state.hasMore));
    });
    this.on(WebSocketChatMessageDeleteEvent, (event, emit) => {
      // The patch ignores the held message and returns the one from the frame, so a deletion is a
      // replacement here and not a removal.
      this.patchMessages(emit, event.message.id, () => event.message);
    });
    this.on(RefreshOpenChatAfterReconnectEvent, (_event, emit) => this.onReconnected(emit));
  }

  private async onGetAllUserChats(event: GetAllUserChatsEvent, emit: Emit): Promise<void> {
    const page = await this.usecases.callGetAllUserChats(event.page);
    if (page === null) return;
    // Page 0 starts the list afresh, even when it is empty. Later pages are joined to the held
    // rows by chatId, and an empty one emits nothing.
    if (event.page === 0) {
      emit(new UserChatsLoadedState(page, false, true));
      return;
    }
    if (page.length === 0) return;
    // The state is taken after the request, so the page joins the list as it is now and not as it
    // was when asked.
    const state = this.state;
    const held = state instanceof UserChatsLoadedState ? state.chats : [];
    emit(
      new UserChatsLoadedState(
        appendedPage(held, page, (chat) => chat.chatId),
        false,
        true,
      ),
    );
  }

  private async onGetChatMessages(event: GetChatMessagesEvent, emit: Emit): Promise<void> {
    const asked: OpenChat = { chatId: event.chatId, companionId: event.companionId };
    if (event.page === 0) {
      // Set before the request starts, so an answer still on its way for the previous chat no
      // longer matches. Later pages leave it alone: they belong to a chat that is already open.
      this.openChat = asked;
      emit(new ChatDataLoadingState());
    }
    let page: ChatMessageDto[] | null;
    try {
      page = await this.usecases.callGetChatMessages(event.chatId, event.companionId, event.page);
    } catch (error) {
      // The failure is shown only if the chat is still open, but an unexpected error is rethrown
      // in either case. Emitting comes first because the throw ends the method.
      if (this.isOpenChat(asked)) this.emitPageFailure(event, emit);
      if (!isExpectedFailure(error)) throw error;
      return;
    }
    // An answer for a chat that another one has replaced meanwhile is dropped.
    if (!this.isOpenChat(asked)) return;
    // Null means the chat was not found. An empty first page is different: it loads as a chat with
    // no messages.
    if (page === null) {
      emit(new ChatNotFoundState());
      return;
    }
    // A full page suggests there are older messages. With size 20, 20 messages give true and 13
    // give false.
    const hasMore = page.length >= event.size;
    if (event.page === 0) {
      emit(new ChatsMessagesLoadedState(page, false, hasMore));
      return;
    }
    if (page.length === 0) return;
    const state = this.state;
    const held = state instanceof ChatsMessagesLoadedState ? state.messages : [];
    emit(
      new ChatsMessagesLoadedState(
        appendedPage(held, page, (message) => message.id),
        false,
        hasMore,
      ),
    );
  }

  private emitPageFailure(event: GetChatMessagesEvent, emit: Emit): void {
    const state = this.state;
    // When a later page fails, the messages already loaded travel on in the failure state. A
    // failed first page has none to keep, since the loading state has replaced them, so only the
    // ids are carried.
    if (event.page > 0 && state instanceof ChatsMessagesLoadedState) {
      emit(new ChatMessagesPageFailedState(state.messages, state.hasMore, event.page));
      return;
    }
    emit(new ChatMessagesFailedState(event.chatId, event.companionId));
  }

  /**
   * The upload and result states replace the instance's whole state, so run on the instance that
   * holds the open chat's messages, this would push the list out.
   */
  private async onSendMessage(event: SendMessageEvent, emit: Emit): Promise<void> {
    let messageId: string | null = null;
    // A function and not a ready object, so that it reads messageId at the moment of failure: null
    // if sending broke before an id was given, otherwise that id.
    const failure = () =>
      new SendMessageFailedState(messageId, event.recipientId, event.messageText, event.messageType);
    try {
      const result = await this.usecases.callSendMessage({
        chatId: event.chatId,
        recipientId: event.recipientId,
        messageText: event.messageText,
        mediaPath: event.mediaPath,
        thumbnailPath: event.thumbnailPath,
        messageType: event.messageType,
        onMessageId: (id) => {
          messageId = id;
          emit(new MessageMediaUploadingState(id, 0));
        },
        onProgress: (sent, total) => {
          // Progress is skipped until an id is known, and a zero total would divide by zero. Sent
          // 512 of 2048 gives 25.
          if (messageId !== null && total > 0) {
            emit(new MessageMediaUploadingState(messageId, (sent / total) * 100));
          }
        },
      });
      emit(result ? new SendMessageSuccessState(result.chatId) : failure());
    } catch (error) {
      // An empty result and a thrown error both end in the failed state, but the error is also
      // passed on to the caller.
      emit(failure());
      throw error;
    }
  }

  /** After a reconnection: what the open chat received meanwhile goes to the front of its list. */
  private async onReconnected(emit: Emit): Promise<void> {
    const asked = this.openChat;
    const active = this.socketService.activeChatId;
    // The chat is remembered before the request so that the answer can be checked against it.
    // Without a loaded list there is nothing to fill in.
    if (!asked || !(this.state instanceof ChatsMessagesLoadedState)) return;
    // Only a chat on screen is read again: reading marks the partner's messages read.
    if (active === null || (asked.chatId !== null && asked.chatId !== active)) return;
    const newest = await this.usecases
      .callGetChatMessages(asked.chatId, asked.companionId, 0)
      .catch(failedAs(failed));
    const state = this.state;
    if (newest === failed || newest === null || !this.isOpenChat(asked)) return;
    if (!(state instanceof ChatsMessagesLoadedState)) return;
    const messages = withMissedMessages(state.messages, newest);
    // An equal length is taken to mean nothing was missed, and no state is emitted. hasMore is
    // carried over, because the newest page says nothing about older ones.
    if (messages.length !== state.messages.length) {
      emit(new ChatsMessagesLoadedState(messages, false, state.hasMore));
    }
  }

  /**
   * Shared by the media, progress and deletion handlers. It looks by message id alone, without
   * checking the chat, and does nothing unless messages are loaded.
   */
  private patchMessages(
    emit: Emit,
    messageId: string,
    patch: (message: ChatMessageDto) => ChatMessageDto,
  ): void {
    const state = this.state;
    if (state instanceof ChatsMessagesLoadedState)
      emit(state.copyWith(patchedMessage(state.messages, messageId, patch)));
  }

  private isOpenChat(asked: OpenChat): boolean {
    const open = this.openChat;
    // Compared by value, so asking again for the same chat keeps earlier answers valid. If A is
    // asked and then B, A's answer is dropped. With no first page asked yet, any request passes.
    return open === null || (open.chatId === asked.chatId && open.companionId === asked.companionId);
  }

  /** The open chat's id: asked for, set by the chat screen, or carried by its messages. */
  private openChatId(state: ChatsMessagesLoadedState): string | null {
    // The first id that is not null wins, in this order. The result is null for a new conversation
    // with no active chat and an empty list.
    return this.openChat?.chatId ?? this.socketService.activeChatId ?? state.messages[0]?.chatId ?? null;
  }

  /** A message of the open chat; a chat without an id yet is known by its partner. */
  private belongsToOpenChat(
    state: ChatsMessagesLoadedState,
    chatId: string,
    companionId: string | null,
  ): boolean {
    const openId = this.openChatId(state);
    // A known id decides alone, and the partner is not consulted. The partner matters only while
    // no id can be found, as with the first message of a new conversation.
    if (openId !== null) return chatId === openId;
    return companionId !== null && companionId === this.openChat?.companionId;
  }
}
