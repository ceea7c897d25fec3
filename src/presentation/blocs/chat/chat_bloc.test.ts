/*
 * Drives ChatBloc with a fake repository and checks the states it emits for the open chat, for
 * sending, and for the chats list with its unread count. Answers are queued on the fake one call
 * at a time, then events go in through a helper that waits for the bloc and returns just the new
 * states. The bloc keeps the open chat, the list and the count between events, so many tests first
 * load something and then look at how a later event changes it. The socket service is the real
 * shared instance, of which the tests set just the active chat id or a spy.
 */
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { ChatSendMessageResult } from '../../../data/dto/chat/chat_send_message_result';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { ChatUsecases } from '../../../data/usecases/chat_usecases';
import { getIt } from '../../../platform/registry';
import { WebSocketService } from '../../../services/web_socket_service';
import { chatInList, chatMessage } from '../../../testing/chat_records_fixture';
import { FakeChatRepository } from '../../../testing/fake_chat_repository';
import { ChatBloc } from './chat_bloc';
import {
  DecrementUnreadChatsCountEvent,
  DeleteChatEvent,
  GetAllUserChatsEvent,
  GetChatMessagesEvent,
  GetUserUnreadChatsCountEvent,
  RefreshOpenChatAfterReconnectEvent,
  SendMessageEvent,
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
  ChatDataLoadingState,
  ChatMessagesFailedState,
  ChatMessagesPageFailedState,
  ChatNotFoundState,
  type ChatState,
  ChatsMessagesLoadedState,
  MessageMediaUploadingState,
  SendMessageFailedState,
  SendMessageSuccessState,
  UnreadChatsCountLoadedState,
  type UserChatsLoadedState,
  UserOnlineStatusState,
  UserTypingStatusState,
} from './chat_state';

let repository: FakeChatRepository;
let bloc: ChatBloc;
let states: ChatState[];
/**
 * One instance serves all tests, so what a test sets on it outlives that test unless it is reset.
 */
const socket = WebSocketService.instance;

beforeEach(() => {
  repository = new FakeChatRepository();
  // Registered before the bloc is created, so that the bloc finds the use cases built on this
  // test's fake.
  getIt.registerSingleton(ChatUsecases, new ChatUsecases(repository));
  getIt.registerSingleton(WebSocketService, socket);
  // Clears the chat that the reconnection test marks as on screen.
  socket.activeChatId = null;
  bloc = new ChatBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Adds all the events without waiting between them, waits once for the bloc to go idle, and
 * returns the states emitted since the call. An empty array therefore means the events changed
 * nothing visible.
 */
async function send(...events: Parameters<ChatBloc['add']>[0][]): Promise<ChatState[]> {
  const before = states.length;
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return states.slice(before);
}

const message = chatMessage;

/**
 * Builds consecutive ids from a start: messages(5, 19) gives m19 to m23.
 */
const messages = (count: number, from = 0, chatId = 'c1') =>
  Array.from({ length: count }, (_unused, index) => message(`m${from + index}`, chatId));

const chat = chatInList;

/**
 * The cast also serves ChatMessagesPageFailedState, which carries the kept messages under the same
 * field.
 */
const ids = (state: ChatState | undefined) =>
  (state as ChatsMessagesLoadedState).messages.map((each) => each.id);

/** "messages" holding the first page of chat c1 with its partner u-marco. */
async function openChat(page = messages(20), chatId: string | null = 'c1'): Promise<void> {
  // Queued for one call, so it has to be set before the event is sent. The default page of 20 is a
  // full one and leaves hasMore true.
  repository.getChatMessages.mockResolvedValueOnce(page);
  await send(new GetChatMessagesEvent(chatId, 'u-marco', 0));
}

describe('a chat’s messages', () => {
  // The page size is 20. A full page means more may follow, while 19 messages mean the end is
  // reached; the flags are isLoadingMore and hasMore, in that order.
  it.each([
    ['19 messages', 19, [false, false]],
    ['20 messages', 20, [false, true]],
  ])('a first page of %s: loading, then the page and whether more may come', async (_name, count, flags) => {
    repository.getChatMessages.mockResolvedValueOnce(messages(count));
    const emitted = await send(new GetChatMessagesEvent('c1', 'u-marco', 0));
    expect(emitted[0]).toBeInstanceOf(ChatDataLoadingState);
    const loaded = emitted[1] as ChatsMessagesLoadedState;
    expect([loaded.isLoadingMore, loaded.hasMore]).toEqual(flags);
    expect(loaded.messages).toHaveLength(count);
    expect(repository.getChatMessages).toHaveBeenCalledWith('c1', 'u-marco', 0, 20);
  });

  it('an empty first page is an empty list; an empty later page changes nothing; a later page goes below without repeats', async () => {
    repository.getChatMessages.mockResolvedValueOnce([]);
    // A null chat id opens a conversation known just by its partner.
    const empty = await send(new GetChatMessagesEvent(null, 'u-marco', 0));
    // Index 1 because the loading state of a first page comes before it.
    expect(empty[1]).toEqual(new ChatsMessagesLoadedState([], false, false));
    await openChat();
    repository.getChatMessages.mockResolvedValueOnce([]);
    // No state at all is expected, so a later page does not announce its loading with a state of
    // its own.
    expect(await send(new GetChatMessagesEvent('c1', 'u-marco', 1))).toEqual([]);
    // A message came in meanwhile, so the next page starts with the oldest one held.
    repository.getChatMessages.mockResolvedValueOnce(messages(5, 19));
    const [later] = await send(new GetChatMessagesEvent('c1', 'u-marco', 1));
    // The page holds m19 to m23 and m19 is already in the list, so 20 and 5 messages make 24 and
    // not 25.
    expect(ids(later)).toEqual(messages(24).map((each) => each.id));
    // Judged by the size of the answer: 5 is less than a full page.
    expect((later as ChatsMessagesLoadedState).hasMore).toBe(false);
  });

  it('a chat that does not exist is "not found"; a failed first page ends in a failure to retry, a failed later page keeps the list', async () => {
    // A null answer means the chat does not exist, which is told apart from a failed request and
    // from an empty page.
    repository.getChatMessages.mockResolvedValueOnce(null);
    expect((await send(new GetChatMessagesEvent('gone', 'u-marco', 0)))[1]).toBeInstanceOf(ChatNotFoundState);
    repository.getChatMessages.mockRejectedValueOnce(
      new RequestFailure('status', 'Server error 500', { statusCode: 500 }),
    );
    // The failure carries the chat and partner ids, enough to send the same request again.
    expect((await send(new GetChatMessagesEvent('c1', 'u-marco', 0)))[1]).toEqual(
      new ChatMessagesFailedState('c1', 'u-marco'),
    );
    await openChat();
    repository.getChatMessages.mockRejectedValueOnce(new RequestFailure('network', 'down'));
    const [failedPage] = await send(new GetChatMessagesEvent('c1', 'u-marco', 1));
    expect(failedPage).toBeInstanceOf(ChatMessagesPageFailedState);
    // All 20 messages survive the failure, and the number of the page that failed is kept beside
    // them.
    expect([ids(failedPage).length, (failedPage as ChatMessagesPageFailedState).failedPage]).toEqual([20, 1]);
  });

  it('drops the answer for a chat that another chat replaced meanwhile', async () => {
    // Assigned when the bloc calls the repository for c1, so the test can answer that request
    // whenever it likes.
    let answerFirst!: (page: ChatMessageDto[]) => void;
    repository.getChatMessages.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    bloc.add(new GetChatMessagesEvent('c1', 'u-marco', 0));
    repository.getChatMessages.mockResolvedValueOnce(messages(3, 0, 'c2'));
    bloc.add(new GetChatMessagesEvent('c2', 'u-marco', 0));
    // Waits until c2 is on screen before answering c1; answering sooner would not show that a late
    // page is dropped.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChatsMessagesLoadedState));
    answerFirst(messages(20));
    await bloc.idle();
    // The three messages are those of c2; had the late page been applied, 20 ids would stand here.
    expect(ids(bloc.state)).toEqual(['m0', 'm1', 'm2']);
  });
});

describe('the frames of the open chat', () => {
  it('a new message goes in front of its own chat only; one without a chat id is known by its partner', async () => {
    await openChat(messages(2));
    const [front] = await send(new WebSocketNewChatMessageReceivedEvent(message('new'), 'u-marco'));
    expect(ids(front)).toEqual(['new', 'm0', 'm1']);
    // A new message sets hasMore to true even after a short page of 2, whereas a read frame keeps
    // the flag as it was.
    expect((front as ChatsMessagesLoadedState).hasMore).toBe(true);
    expect(await send(new WebSocketNewChatMessageReceivedEvent(message('x', 'c-other'), 'u-lena'))).toEqual(
      [],
    );

    // With no chat id to compare, the partner decides: the frame from u-lena is ignored and the
    // one from u-marco is taken, and its chat id is adopted.
    await openChat([], null);
    expect(await send(new WebSocketNewChatMessageReceivedEvent(message('y', 'c-lena'), 'u-lena'))).toEqual(
      [],
    );
    const [first] = await send(
      new WebSocketNewChatMessageReceivedEvent(message('hello', 'c-new'), 'u-marco'),
    );
    expect(ids(first)).toEqual(['hello']);
    // From now on the new chat is known by its id.
    expect(await send(new WebSocketNewChatMessageReceivedEvent(message('z', 'c-other'), 'u-marco'))).toEqual(
      [],
    );
  });

  it('ignores a new message while the chat is "not found"', async () => {
    repository.getChatMessages.mockResolvedValueOnce(null);
    await send(new GetChatMessagesEvent('gone', 'u-marco', 0));
    // Even a frame with the matching chat id and partner must not turn "not found" into a list.
    expect(await send(new WebSocketNewChatMessageReceivedEvent(message('m9', 'gone'), 'u-marco'))).toEqual(
      [],
    );
    expect(bloc.state).toBeInstanceOf(ChatNotFoundState);
  });

  it('a read frame marks the open chat read, keeping whether more may come, and only for that chat', async () => {
    await openChat(messages(3));
    expect(await send(new UserMessagesReadedStatusEvent('c-other'))).toEqual([]);
    const [read] = await send(new UserMessagesReadedStatusEvent('c1'));
    expect((read as ChatsMessagesLoadedState).messages.every((each) => each.read)).toBe(true);
    // A page of 3 had already settled that nothing more follows, and marking it read must not
    // reopen the paging.
    expect((read as ChatsMessagesLoadedState).hasMore).toBe(false);
  });

  it('patches a message with its uploaded media, its progress and its deletion', async () => {
    await openChat([
      message('p', 'c1', { messageType: MessageTypeEnum.photo, thumbnailUrl: 'https://x/t.jpg' }),
    ]);
    await send(new UpdateMessageUploadProgressEvent('p', 40));
    expect((bloc.state as ChatsMessagesLoadedState).messages[0].uploadProgress).toBe(40);
    // The update is merged into the message held: the media address and type are taken over, while
    // the thumbnail and text from before stay.
    const uploaded = message('p', 'c1', { mediaUrl: 'https://x/m.jpg', mediaType: MediaTypeEnum.photo });
    await send(new UpdateMessageWithUploadedMediaEvent(uploaded));
    expect((bloc.state as ChatsMessagesLoadedState).messages[0]).toMatchObject({
      mediaUrl: 'https://x/m.jpg',
      thumbnailUrl: 'https://x/t.jpg',
      mediaType: MediaTypeEnum.photo,
      messageText: 'text p',
    });
    // Here the null text does replace the old one, so a deleted message keeps none of its words.
    await send(new WebSocketChatMessageDeleteEvent(message('p', 'c1', { deleted: true, messageText: null })));
    expect((bloc.state as ChatsMessagesLoadedState).messages[0]).toMatchObject({
      deleted: true,
      messageText: null,
    });
  });

  it('after a reconnection puts what the chat on screen missed in front, without a loading state', async () => {
    // Holds m1 to m3, leaving m0 as the message missed during the break.
    await openChat(messages(3, 1));
    expect(await send(new RefreshOpenChatAfterReconnectEvent())).toEqual([]);
    // The one call is the opening itself: with no active chat id the reconnection asks the
    // repository for nothing.
    expect(repository.getChatMessages).toHaveBeenCalledTimes(1);
    socket.activeChatId = 'c1';
    // The refreshed page overlaps the list in m1 to m3, so just m0 is added, in front and without
    // repeats.
    repository.getChatMessages.mockResolvedValueOnce(messages(4));
    const emitted = await send(new RefreshOpenChatAfterReconnectEvent());
    // A single state shows that the list was not replaced by a loading indicator on the way.
    expect(emitted).toHaveLength(1);
    expect(ids(emitted[0])).toEqual(['m0', 'm1', 'm2', 'm3']);
  });
});

describe('sending, on "user-status"', () => {
  // A text goes without a file path; other types get one.
  const event = (type = MessageTypeEnum.text) =>
    new SendMessageEvent(
      'c1',
      'u-marco',
      'Ciao',
      type === MessageTypeEnum.text ? null : '/tmp/m.jpg',
      null,
      type,
    );

  it('a text: uploading at 0 with its id, then success with the chat', async () => {
    // The fake plays the service: it reports the id through the callback first and returns the
    // result afterwards, which is what produces the uploading state before the success.
    repository.sendMessage.mockImplementationOnce(async (sent) => {
      sent.onMessageId('m1');
      return new ChatSendMessageResult({ chatId: 'c1', messageId: 'm1' });
    });
    expect(await send(event())).toEqual([
      new MessageMediaUploadingState('m1', 0),
      new SendMessageSuccessState('c1'),
    ]);
  });

  it('media: progress up to 100, then success', async () => {
    repository.sendMessage.mockImplementationOnce(async (sent) => {
      // Progress that arrives before the id, and with a total of 0, must emit nothing: there is no
      // message to attach it to and no percentage to compute.
      sent.onProgress(0, 0);
      sent.onMessageId('m2');
      // 50 of 200 bytes gives 25 and 200 of 200 gives 100; the leading 0 in the expected list
      // comes from the id being reported.
      for (const bytes of [50, 200]) sent.onProgress(bytes, 200);
      return new ChatSendMessageResult({ chatId: 'c1', messageId: 'm2' });
    });
    const emitted = await send(event(MessageTypeEnum.photo));
    // The success state has no progress field, so it shows up as 'done'.
    expect(emitted.map((state) => (state as MessageMediaUploadingState).progress ?? 'done')).toEqual([
      0,
      25,
      100,
      'done',
    ]);
    expect(emitted.at(-1)).toEqual(new SendMessageSuccessState('c1'));
  });

  it.each([
    ['before the service took it', null, null],
    ['after the service took it', 'm3', 'm3'],
  ])('no result %s: the failure state, with the id when there was one', async (_name, given, told) => {
    repository.sendMessage.mockImplementationOnce(async (sent) => {
      if (given) sent.onMessageId(given);
      return null;
    });
    // Looks at the last state alone, because an id reported earlier may bring an uploading state
    // before the failure. The partner, text and type come back with the failure, so the message
    // can be identified even when its id is null.
    expect((await send(event(MessageTypeEnum.video))).at(-1)).toEqual(
      new SendMessageFailedState(told, 'u-marco', 'Ciao', MessageTypeEnum.video),
    );
  });

  it('shows the partner’s presence and typing, and sends the own typing without waiting', async () => {
    expect(
      await send(new UserOnlineStatusChangedEvent(true), new UserTypingStatusChangedEvent(true)),
    ).toEqual([new UserOnlineStatusState(true), new UserTypingStatusState(true)]);
    // The typing signal is sent without waiting for its result, so a rejection here must neither
    // emit a state nor fail the handler.
    repository.sendToWebSocketUserTypingStatus.mockRejectedValueOnce(
      new Error('Max reconnect attempts reached'),
    );
    expect(await send(new SendToWebSocketUserTypingStatusEvent('u-marco', true))).toEqual([]);
    expect(repository.sendToWebSocketUserTypingStatus).toHaveBeenCalledWith('u-marco', true);
  });
});

describe('the chats list and the unread count', () => {
  // The count stops at 0: 1 becomes 0 and 0 stays 0, but the state is emitted even then.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('lowers a count of %i to %i', async (count, lowered) => {
    repository.getUserUnreadChatsCount.mockResolvedValueOnce(count);
    await send(new GetUserUnreadChatsCountEvent());
    expect(await send(new DecrementUnreadChatsCountEvent())).toEqual([
      new UnreadChatsCountLoadedState(lowered),
    ]);
  });

  it('a count that cannot be had changes nothing, nor does lowering a count never loaded', async () => {
    // Two ways of not getting a count, queued in order for the two requests below. Neither sets
    // one, so the decrement that follows has nothing to lower and emits no state.
    repository.getUserUnreadChatsCount.mockResolvedValueOnce(null);
    repository.getUserUnreadChatsCount.mockRejectedValueOnce(new RequestFailure('network', 'down'));
    expect(
      await send(
        new GetUserUnreadChatsCountEvent(),
        new GetUserUnreadChatsCountEvent(),
        new DecrementUnreadChatsCountEvent(),
      ),
    ).toEqual([]);
  });

  it('page 0 replaces the list, a later page goes below, an empty or failed one changes nothing', async () => {
    repository.getAllUserChats.mockResolvedValueOnce([chat('a'), chat('b')]);
    await send(new GetAllUserChatsEvent(0));
    // Chat b appears on both pages, as happens when the list shifts between requests, and must be
    // listed once.
    repository.getAllUserChats.mockResolvedValueOnce([chat('b'), chat('c')]);
    const [more] = await send(new GetAllUserChatsEvent(1));
    expect((more as UserChatsLoadedState).chats.map((each) => each.chatId)).toEqual(['a', 'b', 'c']);
    // An empty page and a null answer are queued for the two requests for page 2; both leave the
    // list alone.
    repository.getAllUserChats.mockResolvedValueOnce([]);
    repository.getAllUserChats.mockResolvedValueOnce(null);
    expect(await send(new GetAllUserChatsEvent(2), new GetAllUserChatsEvent(2))).toEqual([]);
  });

  it('opening a chat marks its row read unless its last message is the user’s own; a new last message patches the row', async () => {
    // Two rows that differ in who wrote last, since that decides whether opening the chat marks
    // the row read.
    repository.getAllUserChats.mockResolvedValueOnce([
      chat('mine', { lastMessageByCurrentUser: true }),
      chat('theirs'),
    ]);
    await send(new GetAllUserChatsEvent(0));
    const [afterMine] = await send(new UpdateChatsListMarkersAfterReadingEvent('mine'));
    // The user's own last message becomes delivered but not read, because the reader is the user
    // and not the partner.
    expect((afterMine as UserChatsLoadedState).chats[0]).toMatchObject({ isRead: false, isDelivered: true });
    const [afterTheirs] = await send(new UpdateChatsListMarkersAfterReadingEvent('theirs'));
    expect((afterTheirs as UserChatsLoadedState).chats[1]).toMatchObject({ isRead: true, isDelivered: true });
    // An id that is not in the list emits nothing.
    expect(await send(new UpdateChatsListMarkersAfterReadingEvent('nobody'))).toEqual([]);
    // The second event names a chat outside the list; it must not add a row, which the two rows
    // expected below confirm.
    const [patched] = await send(
      new UpdateLastMessageInChatListEvent('theirs', '📎', false),
      new UpdateLastMessageInChatListEvent('unknown', 'x', false),
    );
    expect(
      (patched as UserChatsLoadedState).chats.map((each) => [each.chatId, each.lastMessageText]),
    ).toEqual([
      ['mine', 'hi'],
      ['theirs', '📎'],
    ]);
  });

  it('a chat deletion that fails keeps the row; one that succeeds removes it', async () => {
    repository.getAllUserChats.mockResolvedValueOnce([chat('a'), chat('b')]);
    await send(new GetAllUserChatsEvent(0));
    // No answer is queued yet, and the fake's own answer counts as a failed deletion, so the row
    // has to stay.
    expect(await send(new DeleteChatEvent('a'))).toEqual([]);
    // The repository confirms a deletion by returning the chat's id, and just then is the row
    // removed.
    repository.deleteChat.mockResolvedValueOnce('a');
    const [left] = await send(new DeleteChatEvent('a'));
    expect((left as UserChatsLoadedState).chats.map((each) => each.chatId)).toEqual(['b']);
  });

  it('closes the chat connection on sign-out', async () => {
    // The spy replaces the real method, so the shared socket is not touched while the call is
    // counted.
    const disconnect = vi.spyOn(socket, 'disconnect').mockResolvedValue();
    await send(new WebSocketDisconnectEvent());
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
