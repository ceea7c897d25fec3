/*
 * Exercises the chat screen from the outside: it opens the route, types, taps and feeds events to
 * the state holders, then checks the rendered elements and the calls that reached the mocked
 * repository. Each test starts with a new fixture, and a first-page answer that it may replace
 * before opening the chat. Opening waits until the first page was asked for and then lets the two
 * chat holders come to rest, so that the checks see a finished state. Tests about pauses or long
 * presses switch to fake timeouts once the screen is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../api_stomp_client/request_failure';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { ChatSendMessageResult } from '../../../data/dto/chat/chat_send_message_result';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { snackbarQueue } from '../../../helpers/dialogs/snackbar_host';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { WebSocketService } from '../../../services/web_socket_service';
import { chatMessage } from '../../../testing/chat_records_fixture';
import { type ChatScreensFixture, registerChatScreens } from '../../../testing/chat_screens_fixture';
import { answerPushes, openScreen, settle } from '../../../testing/news_screens_fixture';
import {
  SendMessageEvent,
  UserOnlineStatusChangedEvent,
  UserTypingStatusChangedEvent,
  WebSocketNewChatMessageReceivedEvent,
} from '../../blocs/chat/chat_event';
import { OpenTranslatorEvent, TakeArchiveMediaEvent } from '../../blocs/media/media_event';
import {
  MediaInitial,
  MediaTakedState,
  MediaTakingState,
  TooLargeMediaState,
} from '../../blocs/media/media_state';
import { chatScreenRoute } from '../../routes/content_routes';
import type { ChatScreenProps } from './chat_screen';
import { typingPauseMs } from './use_typing_status';

/**
 * Replaced before each test, which is why the helpers below are functions: a constant would keep
 * pointing at the fixture of an earlier test.
 */
let fixture: ChatScreensFixture;
/**
 * The mocked repository reads this variable when it is called, so a test can assign it up to the
 * moment it opens the chat. Null stands for a chat that is not there, an empty array for a chat
 * without messages.
 */
let page0: ChatMessageDto[] | null;

const props: ChatScreenProps = {
  chatId: 'c1',
  anotherUserId: 'u-marco',
  anotherUserAvatarUrl: null,
  anotherUserDisplayName: 'Marco Rossi',
  anotherUserAccountType: 'FREE',
  blockedByCompanion: false,
};

beforeEach(() => {
  // Elements report a fixed size of 390 by 2000, so that what the list shows does not depend on
  // whether the test DOM computes a layout.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  fixture = registerChatScreens();
  page0 = [
    chatMessage('m2', 'c1', { messageText: 'Ciao Anna', needToTranslate: true }),
    chatMessage('m1', 'c1', { messageText: 'Hello Marco', currentUser: true }),
  ];
  fixture.repository.getChatMessages.mockImplementation(async () => page0);
});

afterEach(() => {
  // The typing test leaves its fake timeouts on, so real ones have to come back here before the
  // next test waits for anything.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const holders = () => [fixture.holder('messages'), fixture.holder('user-status')];
/**
 * The index follows the order in which the screen creates its two media holders: capture first,
 * translator second. Swapping those two lines in the screen would swap these helpers.
 */
const capture = () => fixture.mediaHolders[0];
const translator = () => fixture.mediaHolders[1];
const field = () => screen.getByTestId('chat-message-field') as HTMLTextAreaElement;
/**
 * Matches by part of the text and takes the first hit, so the message texts within a test must not
 * contain one another.
 */
const bubbleOf = (text: string) =>
  screen.getAllByTestId('chat-bubble').find((bubble) => bubble.textContent?.includes(text))!;
/**
 * Each entry is a pair of partner id and online flag, in the order sent.
 */
const presence = () => fixture.repository.sendToWebSocketUserStatus.mock.calls;
/**
 * Keeps the chat id, partner id and page number of each request, and cuts off whatever arguments
 * follow.
 */
const askedPages = () => fixture.repository.getChatMessages.mock.calls.map((call) => call.slice(0, 3));

/**
 * The first page is requested only after the first paint, so settling at once could find the
 * holders idle before they had anything to do. Waiting for the repository call first closes that
 * gap.
 */
async function open(changes: Partial<ChatScreenProps> = {}): Promise<void> {
  await openScreen(chatScreenRoute({ ...props, ...changes }));
  await waitFor(() => expect(fixture.repository.getChatMessages).toHaveBeenCalled());
  await settle(...holders());
}

/**
 * Sets the whole value of the field as one change; it does not append. Typing "ab" after "a"
 * therefore leaves "ab", not "aab".
 */
async function type(text: string): Promise<void> {
  await act(async () => fireEvent.change(field(), { target: { value: text } }));
}

/**
 * Also waits for the outcome of the send. A test that has to act before that clicks the button
 * itself.
 */
async function send(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'chatSendMessage' })));
  await settle(...holders());
}

describe('ChatScreen', () => {
  it('opens the chat: the active chat and "online" go out, then the first page is asked and shown', async () => {
    await open();
    expect(fixture.activeChats).toEqual(['c1']);
    expect(WebSocketService.instance.activeChatId).toBe('c1');
    // One online frame and no offline one: opening must not pass through a leave.
    expect(presence()).toEqual([['u-marco', true]]);
    expect(askedPages()).toEqual([['c1', 'u-marco', 0]]);
    expect(screen.getAllByTestId('chat-bubble')).toHaveLength(2);
  });

  it('sends the trimmed text and clears the field; spaces and line breaks alone send nothing', async () => {
    fixture.repository.sendMessage.mockResolvedValue(
      new ChatSendMessageResult({ chatId: 'c1', messageId: 'x' }),
    );
    await open();
    // Trimming leaves an empty text, so the screen returns before it adds a send event.
    await type('  \n  ');
    await send();
    expect(fixture.repository.sendMessage).not.toHaveBeenCalled();
    await type('\n  Ciao!  \n');
    await send();
    // Only these three values are compared, because the sent object also carries callbacks for the
    // upload.
    expect(
      fixture.repository.sendMessage.mock.calls.map(([sent]) => [
        sent.chatId,
        sent.recipientId,
        sent.messageText,
      ]),
    ).toEqual([['c1', 'u-marco', 'Ciao!']]);
    expect(field().value).toBe('');
  });

  it('gives the text of a failed send back with a snackbar, unless the field was written in meanwhile', async () => {
    await open();
    // This send is expected to fail. Sending empties the field at once, and as it is still empty
    // when the failure comes in, "first" is put back.
    await type('first');
    await send();
    expect(field().value).toBe('first');
    expect(snackbarQueue.current?.title).toBe('chatMessageNotSent');
    fixture.repository.sendMessage.mockImplementationOnce(async () => {
      throw new RequestFailure('network', 'no connection');
    });
    await type('second');
    // Clicked directly, since send() would settle the holders before the next text could be typed.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'chatSendMessage' })));
    await type('already a new one');
    await settle(...holders());
    expect(field().value).toBe('already a new one');
  });

  it('says typing once for quick keys and not typing 2 s after the last; the status line follows the partner', async () => {
    await open();
    // Faked only after the chat is open, so that the waits of open() run on real time. Promises
    // are not faked and still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Three changes 500 ms apart: each comes before the pause has run out, so the pause starts
    // anew and no second "typing" goes out.
    for (const text of ['a', 'ab', 'abc']) {
      await type(text);
      act(() => vi.advanceTimersByTime(500));
    }
    const typing = () => fixture.repository.sendToWebSocketUserTypingStatus.mock.calls.map(([, on]) => on);
    expect(typing()).toEqual([true]);
    // The loop already let 500 ms pass after the last key. With a pause of 2000 ms this adds 1499,
    // which makes 1999: one millisecond short, so nothing more may be sent. The next millisecond
    // completes the pause.
    act(() => vi.advanceTimersByTime(typingPauseMs - 500 - 1));
    expect(typing()).toEqual([true]);
    act(() => vi.advanceTimersByTime(1));
    expect(typing()).toEqual([true, false]);

    // Null means that no status element is rendered at all, which is how an offline partner looks.
    const status = () => screen.queryByTestId('chat-partner-status')?.dataset.status ?? null;
    // Adds the event straight to the user-status holder, in place of a frame from the socket.
    const partner = async (event: UserOnlineStatusChangedEvent | UserTypingStatusChangedEvent) => {
      await act(async () => fixture.holder('user-status').add(event));
    };
    expect(status()).toBeNull();
    await partner(new UserTypingStatusChangedEvent(true));
    expect(status()).toBe('typing');
    // Typing ended: online, even without an online frame.
    await partner(new UserTypingStatusChangedEvent(false));
    expect(status()).toBe('online');
    await partner(new UserOnlineStatusChangedEvent(false));
    expect(status()).toBeNull();
  });

  it('opens the translator on a tap of the partner’s text offered for translation, and only then', async () => {
    page0 = [
      chatMessage('m2', 'c1', { messageText: 'Ciao Anna', needToTranslate: true }),
      chatMessage('m1', 'c1', { messageText: 'Buongiorno' }),
    ];
    await open();
    // The text not offered for translation is tapped first. Comparing the complete event list
    // afterwards shows that this tap added nothing.
    fireEvent.click(bubbleOf('Buongiorno'));
    fireEvent.click(bubbleOf('Ciao Anna'));
    expect(translator().events).toEqual([new OpenTranslatorEvent('Ciao Anna')]);
  });

  it('deletes an own message after a long press and the dialog; a long press on the partner’s does nothing', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Presses, lets 600 ms of fake time pass and releases, so the long press needs no real
    // waiting.
    const hold = (bubble: HTMLElement) => {
      fireEvent.pointerDown(bubble, { button: 0 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(bubble);
    };
    hold(bubbleOf('Ciao Anna'));
    expect(screen.queryByRole('dialog')).toBeNull();
    hold(bubbleOf('Hello Marco'));
    // Finding the dialog polls with timeouts, which would stand still while they are faked.
    vi.useRealTimers();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('confirmDeleteMessage');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'delete' })));
    await settle(...holders());
    // Only the own message is deleted, and the request names the partner next to the message id.
    expect(fixture.repository.deleteMessage.mock.calls).toEqual([['m1', 'u-marco']]);
  });

  it('shows only the blocked notice in place of the input row', async () => {
    await open({ blockedByCompanion: true });
    expect(screen.getByTestId('chat-blocked').textContent).toBe('Marco Rossi userBlockedYou');
    expect(screen.queryByTestId('chat-message-field')).toBeNull();
  });

  it('shows a chat that is not there', async () => {
    page0 = null;
    await open();
    expect(screen.getByTestId('chat-not-found').textContent).toContain('chatNotFound');
  });

  it('shows a first page that failed with a retry', async () => {
    // Only the first request fails. The retry falls through to the standing answer, which returns
    // the single message set below.
    fixture.repository.getChatMessages.mockRejectedValueOnce(
      new RequestFailure('status', 'Server error 500'),
    );
    page0 = [chatMessage('m1', 'c1')];
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'tryAgain' })));
    await settle(...holders());
    expect(screen.getAllByTestId('chat-bubble')).toHaveLength(1);
  });

  it('takes the new chat’s id from the first send, while its requests keep naming none', async () => {
    page0 = [];
    fixture.repository.sendMessage.mockResolvedValue(
      new ChatSendMessageResult({ chatId: 'c9', messageId: 'x' }),
    );
    await open({ chatId: null });
    // The active chat is announced on entering even while there is no id yet, hence the null.
    expect(fixture.activeChats).toEqual([null]);
    await type('hello');
    await send();
    await type('again');
    await send();
    // Both sends answer with c9, but the id is adopted only while none is known, so it is
    // announced once.
    expect(fixture.activeChats).toEqual([null, 'c9']);
    expect(WebSocketService.instance.activeChatId).toBe('c9');
    // The second request still carries null although the id is known by then: requests use the
    // chat id the screen was opened with.
    expect(fixture.repository.sendMessage.mock.calls.map(([sent]) => sent.chatId)).toEqual([null, null]);
  });

  it('leaves the chat when another screen covers it, and comes back to it when that closes', async () => {
    await open();
    // Pushed from outside the screen, so it counts as leaving the chat, unlike the pages the chat
    // opens over itself.
    await act(async () => void appNavigator.push({ name: '/Other', build: () => <p>other</p> }));
    await settle(...holders());
    expect(presence()).toEqual([
      ['u-marco', true],
      ['u-marco', false],
    ]);
    expect(fixture.activeChats).toEqual(['c1', null]);
    expect(WebSocketService.instance.activeChatId).toBeNull();
    await act(async () => appNavigator.pop());
    await settle(...holders());
    expect(presence().at(-1)).toEqual(['u-marco', true]);
    expect(fixture.activeChats).toEqual(['c1', null, 'c1']);
    // The shared holder may have served another chat meanwhile: this one is asked again.
    expect(askedPages()).toEqual([
      ['c1', 'u-marco', 0],
      ['c1', 'u-marco', 0],
    ]);
    // Now the chat itself is closed, and that has to send the same offline frame and cleared
    // active chat as being covered.
    await act(async () => appNavigator.pop());
    expect(presence().at(-1)).toEqual(['u-marco', false]);
    expect(fixture.activeChats.at(-1)).toBeNull();
  });

  it('opens the attach menu, and a finished capture the preview with the field as its caption', async () => {
    await open();
    await type('look at this');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'chatAttachMedia' })));
    const gallery = await screen.findByRole('button', { name: 'gallery' });
    await act(async () => fireEvent.click(gallery));
    expect(capture().events).toEqual([new TakeArchiveMediaEvent(null)]);

    // Puts the capture holder into a state directly, without taking any media.
    await act(async () => capture().play(new MediaTakingState()));
    expect(screen.getByTestId('chat-compressing').textContent).toContain('compressingMedia');
    // Kept in a variable because the answer is changed between the two captures: undefined is a
    // return without sending, true is a sent message.
    const answers: Record<string, unknown> = { '/ChatMediaPreviewSendScreen': undefined };
    const pushed = answerPushes(answers);
    await act(async () =>
      capture().play(new MediaTakedState('/d/p.jpg', '/d/p_t.jpg', MediaTypeEnum.photo, true)),
    );
    expect(screen.queryByTestId('chat-compressing')).toBeNull();
    // The caption is what the field holds when the capture finishes, and the paths and type come
    // from the finished state.
    expect(pushed.map((route) => route.args)).toEqual([
      {
        chatId: 'c1',
        recipientId: 'u-marco',
        caption: 'look at this',
        mediaPath: '/d/p.jpg',
        thumbnailPath: '/d/p_t.jpg',
        mediaType: MediaTypeEnum.photo,
      },
    ]);
    // Back from the preview: the caption stays in the field; sent: the field is cleared.
    expect(field().value).toBe('look at this');
    answers['/ChatMediaPreviewSendScreen'] = true;
    await act(async () =>
      capture().play(new MediaTakedState('/d/q.jpg', '/d/q_t.jpg', MediaTypeEnum.photo, true)),
    );
    expect(field().value).toBe('');
    // Neither the capture nor the preview left the chat.
    expect(presence()).toEqual([['u-marco', true]]);
  });

  it('shows a media message’s upload progress, and one whose upload failed as not shown with the snackbar', async () => {
    // The chat starts empty, so the two media messages can only come from the events added below.
    page0 = [];
    await open();
    const waiting = chatMessage('m7', 'c1', {
      currentUser: true,
      messageType: 'PHOTO',
      messageText: null,
    });
    // Filled by the mocked send with the object it receives, so the test can call the upload
    // callbacks whenever it likes.
    let upload!: { onMessageId(id: string): void; onProgress(sent: number, total: number): void };
    // A promise that never settles keeps the first upload running until the end of the test.
    const stalled = new Promise<null>(() => {});
    fixture.repository.sendMessage.mockImplementationOnce((sent) => {
      upload = sent;
      return stalled;
    });
    // The upload and its message take separate ways: the send goes to the user-status holder,
    // while the message reaches the list as a socket event in the messages holder.
    await act(async () => {
      fixture
        .holder('user-status')
        .add(new SendMessageEvent('c1', 'u-marco', null, '/d/p.jpg', '/d/p_t.jpg', waiting.messageType));
      fixture.holder('messages').add(new WebSocketNewChatMessageReceivedEvent(waiting, 'u-marco'));
    });
    // The id comes first, as it ties the upload to message m7; the progress after it can then be
    // shown on that bubble. 30 of 100 gives 30.
    await act(async () => {
      upload.onMessageId('m7');
      upload.onProgress(30, 100);
    });
    // The user-status holder cannot come to rest while the first send hangs, so it is left out
    // here.
    await settle(fixture.holder('messages'));
    expect(screen.getByTestId('bubble-media-waiting').dataset.progress).toBe('30');

    // This send names its message and then answers null, which counts as a failed upload.
    fixture.repository.sendMessage.mockImplementationOnce(async (sent) => {
      sent.onMessageId('m8');
      return null;
    });
    const failing = chatMessage('m8', 'c1', { currentUser: true, messageType: 'PHOTO', messageText: null });
    await act(async () => {
      fixture.holder('messages').add(new WebSocketNewChatMessageReceivedEvent(failing, 'u-marco'));
      fixture
        .holder('user-status')
        .add(new SendMessageEvent('c1', 'u-marco', null, '/d/q.jpg', '/d/q_t.jpg', failing.messageType));
    });
    // The first upload still runs: only the messages holder comes to rest.
    await settle(fixture.holder('messages'));
    await waitFor(() => expect(snackbarQueue.current?.message).toBe('chatMessageNotSentDetails'));
    // Looked up by message id, because two media bubbles are on the screen and only this one may
    // show the error.
    const bubble = document.querySelector('[data-message-id="m8"]')!;
    expect(bubble.querySelector('[data-testid="bubble-media-error"]')).not.toBeNull();
    // The failure of m8 must leave the running upload of m7 as it was.
    expect(
      document.querySelector('[data-message-id="m7"] [data-testid="bubble-media-waiting"]'),
    ).not.toBeNull();
  });

  it('says a capture is too large, and opens no preview', async () => {
    await open();
    const pushed = answerPushes();
    await act(async () => capture().play(new TooLargeMediaState()));
    // The holder returns to its initial state right after the refusal, and the dialog has to
    // outlast that.
    await act(async () => capture().play(new MediaInitial()));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('toBigFile');
    expect(dialog.textContent).toContain('reduceeRcordingQuality');
    // The recorder was set up before the capture, so an empty list means that no page was pushed
    // at all.
    expect(pushed).toEqual([]);
  });
});
