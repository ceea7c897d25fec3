import { ApiClient } from '../api_stomp_client/api_client';
import { type StompCallback, StompChatClient } from '../api_stomp_client/stomp_chat_client';
import type { ChatMessageDto } from '../data/dto/chat/chat_message_dto';
import { LocalNotificationsPlugin } from '../platform/ports/local_notifications';
import { getIt } from '../platform/registry';
import { chatMessageJson } from '../testing/chat_records_fixture';
import { RecordingApiClient } from '../testing/recording_api_client';
import { ChatFrameSink } from './chat_frame_sink';
import { KeyManager } from './chat_service/key_manager';
import { chatNotificationDetails, chatNotificationId, WebSocketService } from './web_socket_service';

class FakeTransport {
  connected = false;
  readonly subscribed: string[] = [];
  /**
   * Holds one callback per destination, so subscribing again replaces the earlier callback, while
   * subscribed keeps both entries and shows the repeat.
   */
  readonly callbacks = new Map<string, StompCallback>();
  readonly sent: [string, unknown][] = [];
  readonly listeners = new Set<() => void>();
  disconnects = 0;

  get isConnected() {
    return this.connected;
  }
  /**
   * Leaves connected false: a test decides when the connection comes up, which lets it look at the
   * time between initialize and CONNECTED.
   */
  async connect() {}
  subscribe(destination: string, callback: StompCallback) {
    this.subscribed.push(destination);
    this.callbacks.set(destination, callback);
  }
  async sendJson(destination: string, body: unknown) {
    this.sent.push([destination, body]);
  }
  async disconnect() {
    this.disconnects++;
  }
  onConnected(listener: () => void) {
    this.listeners.add(listener);
    // The service keeps this function and calls it on disconnect and forget, so that a stopped
    // feed no longer counts connections.
    return () => this.listeners.delete(listener);
  }
  /** A CONNECTED, as the client reports it. */
  connectedAgain() {
    this.connected = true;
    // connected is set before the listeners run, because the service sends the open chat from
    // inside its listener and drops it while isConnected is false.
    for (const listener of this.listeners) listener();
  }
  frame(destination: string, body: unknown) {
    // Throws when nothing subscribed to the destination, so a misspelt queue fails the test at
    // once.
    this.callbacks.get(destination)!(body);
  }
}

/**
 * Notes each call as its name followed by the few values under test, in order of arrival;
 * comparing the whole list therefore also proves that nothing else was called.
 */
class RecordingSink extends ChatFrameSink {
  readonly calls: unknown[][] = [];
  newMessage = (message: ChatMessageDto, partner: string | null) =>
    this.calls.push(['newMessage', message.id, message.messageText, partner]);
  lastMessage = (...args: unknown[]) => this.calls.push(['lastMessage', ...args]);
  mediaUploaded = (message: ChatMessageDto) =>
    this.calls.push(['mediaUploaded', message.id, message.mediaUrl]);
  messageDeleted = (message: ChatMessageDto) =>
    this.calls.push(['messageDeleted', message.id, message.deleted]);
  messagesRead = (chatId: string) => this.calls.push(['messagesRead', chatId]);
  partnerOnline = (online: boolean) => this.calls.push(['partnerOnline', online]);
  partnerTyping = (typing: boolean) => this.calls.push(['partnerTyping', typing]);
  reconnected = () => this.calls.push(['reconnected']);
}

const service = WebSocketService.instance;
const keys = KeyManager.instance;
let transport: FakeTransport;
let sink: RecordingSink;
let shown: unknown[][];
let ready: boolean;

beforeEach(() => {
  transport = new FakeTransport();
  sink = new RecordingSink();
  shown = [];
  // The registrations must stand before initialize, which fetches the transport and keeps it; the
  // sink and the plugin are looked up anew for each use.
  getIt.registerSingleton(StompChatClient, transport as unknown as StompChatClient);
  getIt.registerSingleton(ApiClient, new RecordingApiClient());
  getIt.registerSingleton(ChatFrameSink, sink);
  getIt.registerSingleton(LocalNotificationsPlugin, {
    show: async (...args: unknown[]) => {
      shown.push(args);
    },
  } as unknown as LocalNotificationsPlugin);
  ready = true;
  // The getter reads the variable at each access, so a test can set ready to false after this
  // setup has run.
  vi.spyOn(keys, 'isReady', 'get').mockImplementation(() => ready);
  // Stands for decryption in a way that can be read back: "sealed:Ciao" from u-anna becomes "Ciao
  // (with u-anna)", which shows the partner used. Text without the prefix is rejected, as the case
  // of a failed decryption.
  vi.spyOn(keys, 'decryptFrom').mockImplementation(async (_api, text, partner) => {
    if (!text.startsWith('sealed:')) throw new Error('not ciphertext');
    return `${text.slice('sealed:'.length)} (with ${partner})`;
  });
});

afterEach(() => {
  // Without this the singleton would still count as initialized, and the next test's initialize
  // would return without subscribing on its new transport.
  service.forget();
  vi.restoreAllMocks();
});

const queues = [
  '/user/queue/key-rotated',
  '/user/queue/online-status',
  '/user/queue/chat/typing',
  '/user/queue/chat/read',
  '/user/queue/chat/new-message',
  '/user/queue/chat/media-uploaded',
  '/user/queue/chat/delete-message',
  '/user/queue/chat/notifications',
];

const wire = (changes: Record<string, unknown> = {}) =>
  chatMessageJson({ messageText: 'sealed:Ciao', ...changes });

/** Lets the frame handlers, which may wait for the key manager, run. */
const settled = () => vi.waitFor(() => expect(sink.calls.length + shown.length).toBeGreaterThan(0));

describe('the socket service’s lifecycle', () => {
  it('subscribes the eight queues in order once, and again after a disconnect, which first says the user went offline', async () => {
    // The second call comes while the first is still starting and gets the same promise; two
    // separate starts would list sixteen queues.
    await Promise.all([service.initialize(), service.initialize()]);
    expect(transport.subscribed).toEqual(queues);
    await service.initialize();
    expect(transport.subscribed).toHaveLength(8);

    // Set directly, not through connectedAgain, so no listener runs; disconnect sends the offline
    // frame only over a live connection.
    transport.connected = true;
    await service.disconnect();
    expect(transport.sent).toEqual([
      [
        '/app/user/online-status',
        { isOnline: false, timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/) },
      ],
    ]);
    expect(transport.disconnects).toBe(1);
    // The first disconnect cleared initialized, so this one returns early and neither the frame
    // nor the transport's disconnect is repeated.
    await service.disconnect();
    expect([transport.sent.length, transport.disconnects]).toEqual([1, 1]);
    await service.initialize();
    expect(transport.subscribed).toEqual([...queues, ...queues]);
  });

  it('sends the open chat only while connected, and asks for what was missed at every connection after the first', async () => {
    await service.initialize();
    // Not connected yet: the frame is dropped, not queued, and does not turn up after the
    // connection below.
    service.sendActiveChat('c1');
    expect(transport.sent).toEqual([]);
    transport.connectedAgain();
    service.sendActiveChat(null);
    expect(transport.sent).toEqual([['/app/user/active-chat', { chatId: null }]]);
    expect(sink.calls).toEqual([]);
    transport.connectedAgain();
    // The connection count goes 1, 2, 3 over the three calls, and from 2 on each one reports
    // reconnected, hence two entries.
    transport.connectedAgain();
    expect(sink.calls).toEqual([['reconnected'], ['reconnected']]);
  });

  it('tells the open chat again at every connection, since a restarted service forgot it', async () => {
    await service.initialize();
    service.activeChatId = 'c1';
    transport.connectedAgain();
    transport.connectedAgain();
    service.activeChatId = null;
    transport.connectedAgain();
    // Three connections but two frames: at the last one activeChatId is null, and the automatic
    // repeat sends nothing then, unlike an explicit sendActiveChat(null).
    expect(transport.sent).toEqual([
      ['/app/user/active-chat', { chatId: 'c1' }],
      ['/app/user/active-chat', { chatId: 'c1' }],
    ]);
  });
});

describe('the frames', () => {
  // The promise is returned so that the queues are subscribed before a test sends its first frame.
  beforeEach(() => service.initialize());

  // The partner is the first non-empty string among companion, sender and recipient; it goes into
  // the decryption and on to the sink.
  it.each([
    ['its companion', { companionUuid: 'u-anna', senderUuid: 'u-marco' }, 'u-anna'],
    ['its sender when the companion is empty', { companionUuid: '', senderUuid: 'u-lena' }, 'u-lena'],
    ['its recipient without a sender', { recipientUuid: 'u-kenji' }, 'u-kenji'],
  ])('a new message is decrypted with %s as the partner', async (_name, pair, partner) => {
    transport.frame('/user/queue/chat/new-message', wire(pair));
    await settled();
    expect(sink.calls).toEqual([
      ['newMessage', 'm1', `Ciao (with ${partner})`, partner],
      ['lastMessage', 'c1', `Ciao (with ${partner})`, false],
    ]);
  });

  it('a media message without text keeps it, shows 📎 in the list; a text that does not decrypt stays as it came', async () => {
    transport.frame('/user/queue/chat/new-message', wire({ messageText: '', companionUuid: 'u-anna' }));
    transport.frame(
      '/user/queue/chat/new-message',
      wire({ id: 'm2', messageText: 'plain', companionUuid: 'u-anna' }),
    );
    // Two messages with two sink calls each. Waiting for the first call alone could compare the
    // list before the second message is through its rejected decryption.
    await vi.waitFor(() => expect(sink.calls).toHaveLength(4));
    expect(sink.calls).toEqual([
      ['newMessage', 'm1', '', 'u-anna'],
      ['lastMessage', 'c1', '📎', false],
      ['newMessage', 'm2', 'plain', 'u-anna'],
      ['lastMessage', 'c1', 'plain', false],
    ]);
    // The empty text never reaches decryptFrom; the one call is for "plain".
    expect(keys.decryptFrom).toHaveBeenCalledTimes(1);
  });

  it('waits for the key manager when it holds no key yet', async () => {
    ready = false;
    // Replaced so that it resolves without making a key. As ready stays false, the handler goes on
    // without decrypting and hands over the sealed text.
    const initialize = vi.spyOn(keys, 'initialize').mockResolvedValue();
    transport.frame('/user/queue/chat/new-message', wire({ companionUuid: 'u-anna' }));
    await settled();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(sink.calls[0]).toEqual(['newMessage', 'm1', 'sealed:Ciao', 'u-anna']);
  });

  it('hands on presence, typing, reads, media and deletions; a frame without its key or that does not read changes nothing', async () => {
    // Records the calls and still lets the real method run.
    const invalidate = vi.spyOn(keys, 'invalidateCacheFor');
    transport.frame('/user/queue/key-rotated', { userUuid: 'u-anna' });
    transport.frame('/user/queue/key-rotated', {});
    // Each body fails in its own way: a string where a boolean is needed, a missing key, a record
    // too bare to read, and an array, which is turned away before any handler runs.
    for (const [queue, body] of [
      ['/user/queue/online-status', { online: 'yes' }],
      ['/user/queue/chat/typing', {}],
      ['/user/queue/chat/read', {}],
      ['/user/queue/chat/media-uploaded', { id: 'm1' }],
      ['/user/queue/chat/new-message', { id: 'm1' }],
      ['/user/queue/chat/notifications', { title: 'no kind' }],
      ['/user/queue/chat/read', ['c1']],
    ] as const) {
      transport.frame(queue, body);
    }
    transport.frame('/user/queue/online-status', { online: true });
    transport.frame('/user/queue/chat/typing', { typing: false });
    transport.frame('/user/queue/chat/read', { chatId: 'c1' });
    transport.frame('/user/queue/chat/media-uploaded', wire({ mediaUrl: 'https://x/m.jpg' }));
    transport.frame('/user/queue/chat/delete-message', wire({ deleted: true }));
    // The bad frames went in first, so a call caused by one of them would show up in the list
    // compared below.
    await vi.waitFor(() => expect(sink.calls).toHaveLength(5));
    expect(sink.calls).toEqual([
      ['partnerOnline', true],
      ['partnerTyping', false],
      ['messagesRead', 'c1'],
      ['mediaUploaded', 'm1', 'https://x/m.jpg'],
      ['messageDeleted', 'm1', true],
    ]);
    expect(invalidate.mock.calls).toEqual([['u-anna']]);
    expect(shown).toEqual([]);
  });

  it('shows a chat notification, one per chat, but none for the chat on screen', async () => {
    const push = (chatId: string, body: string) => ({
      title: 'Anna Berg',
      body,
      notificationType: 'chat',
      chatId,
      anotherUserId: 'u-anna',
      anotherUserDisplayName: 'Anna Berg',
      anotherUserAccountType: 'FREE',
      anotherUserAvatarUrl: null,
      blockedByCompanion: false,
    });
    service.activeChatId = 'c-open';
    // Sent ahead of the c1 frame, so that once c1's notification is shown this one has had its
    // turn as well.
    transport.frame('/user/queue/chat/notifications', push('c-open', 'seen already'));
    transport.frame('/user/queue/chat/notifications', push('c1', 'Ciao'));
    await settled();
    expect(shown).toHaveLength(1);
    const [id, title, body, details, payload] = shown[0] as [number, string, string, unknown, string];
    expect([id, title, body, details]).toEqual([
      chatNotificationId('c1'),
      'Anna Berg',
      'Ciao',
      chatNotificationDetails,
    ]);
    // The payload is the notification record as JSON text, which carries the chat and the other
    // user along with the notification.
    expect(JSON.parse(payload)).toMatchObject({
      notificationType: 'chat',
      chatId: 'c1',
      anotherUserId: 'u-anna',
    });
    // The id is a hash with factor 31 over the character codes: "c1" gives 99 * 31 + 49 = 3118 and
    // "c2" gives 3119, so these two chats do not replace each other's notification.
    expect(chatNotificationId('c1')).not.toBe(chatNotificationId('c2'));
    expect(details).toMatchObject({ channelId: 'chat_channel', channelName: 'Chat Notifications' });
  });
});
