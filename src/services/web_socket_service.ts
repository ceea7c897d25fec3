// The app's live chat feed over the chat transport. Once per sign-in it
// subscribes eight queues and turns each frame into what it means for the
// chat holders (through the registered sink), a key-cache invalidation, or a
// local notification. It
// keeps the id of the chat open on screen, and sends the two presence frames
// of the app as a whole. After a reconnection it has the open chat, the
// chats list and the unread count asked again, so that nothing sent
// meanwhile goes missing.
import { ApiClient } from '../api_stomp_client/api_client';
import { StompChatClient } from '../api_stomp_client/stomp_chat_client';
import { ChatMessageDto } from '../data/dto/chat/chat_message_dto';
import { asJsonObject, type JsonObject } from '../data/dto/json_readers';
import { isProgrammingError } from '../data/expected_failures';
import { NotificationModel } from '../data/push_notifications/notification_model';
import { LocalNotificationsPlugin } from '../platform/ports/local_notifications';
import type { NotificationDetails } from '../platform/ports/notification_channel';
import { getIt } from '../platform/registry';
import { ChatFrameSink } from './chat_frame_sink';
import { KeyManager } from './chat_service/key_manager';

/** The chats list's text for a message without one (a photo or a video). */
export const attachmentSign = '📎';

export const chatNotificationDetails: NotificationDetails = {
  channelId: 'chat_channel',
  channelName: 'Chat Notifications',
  channelDescription: 'Chat notifications',
};

/** One notification per chat: a newer one of the chat replaces the older. */
export function chatNotificationId(chatId: string): number {
  let hash = 0;
  for (let index = 0; index < chatId.length; index++)
    hash = (Math.imul(hash, 31) + chatId.charCodeAt(index)) | 0;
  return Math.abs(hash);
}

/** The device's local time as ISO-8601 with milliseconds and without a zone. */
function localTimestamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The partner of a new-message frame: its companion, else its sender, else its recipient. */
function partnerOf(body: JsonObject): string | null {
  for (const key of ['companionUuid', 'senderUuid', 'recipientUuid']) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

const objectOf = (body: unknown): JsonObject | null =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : null;

export class WebSocketService {
  static readonly instance = new WebSocketService();

  /** The chat open on screen; none when no chat screen is open or the open chat is new. The chat screen writes it. */
  activeChatId: string | null = null;
  private transport: StompChatClient | null = null;
  private initialized = false;
  private starting: Promise<void> | null = null;
  private connections = 0;
  private stopListening: (() => void) | null = null;

  private constructor() {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async disconnect(): Promise<void> {
    if (!this.initialized || !this.transport) return;
    this.sendOnlineStatus();
    await this.transport.disconnect();
    this.stopListening?.();
    this.stopListening = null;
    this.initialized = false;
  }

  /** The account's session ended: the next sign-in starts the feed afresh. */
  forget(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.transport = null;
    this.initialized = false;
    this.activeChatId = null;
  }

  sendActiveChat(chatId: string | null): void {
    if (!this.transport?.isConnected) return;
    this.transport.sendJson('/app/user/active-chat', { chatId }).catch(() => {});
  }

  sendOnlineStatus(): void {
    if (!this.transport?.isConnected) return;
    this.transport
      .sendJson('/app/user/online-status', { isOnline: false, timestamp: localTimestamp(new Date()) })
      .catch(() => {});
  }

  private async start(): Promise<void> {
    const transport = await getIt.getAsync(StompChatClient);
    this.transport = transport;
    this.connections = transport.isConnected ? 1 : 0;
    this.stopListening?.();
    this.stopListening = transport.onConnected(() => this.onConnected());
    await transport.connect();
    this.setupGlobalSubscriptions(transport);
    this.initialized = true;
  }

  private setupGlobalSubscriptions(transport: StompChatClient): void {
    const on = (destination: string, handle: (body: JsonObject) => void | Promise<void>) =>
      transport.subscribe(destination, (body) => {
        const json = objectOf(body);
        if (!json) return;
        // A frame that does not read changes nothing, and no frame stops the ones after it.
        Promise.resolve()
          .then(() => handle(json))
          .catch((error: unknown) => {
            if (isProgrammingError(error)) throw error;
          });
      });
    on('/user/queue/key-rotated', ({ userUuid }) => {
      if (typeof userUuid === 'string') KeyManager.instance.invalidateCacheFor(userUuid);
    });
    on('/user/queue/online-status', ({ online }) => {
      if (typeof online === 'boolean') this.sink().partnerOnline(online);
    });
    on('/user/queue/chat/typing', ({ typing }) => {
      if (typeof typing === 'boolean') this.sink().partnerTyping(typing);
    });
    on('/user/queue/chat/read', ({ chatId }) => {
      if (typeof chatId === 'string') this.sink().messagesRead(chatId);
    });
    on('/user/queue/chat/new-message', (body) => this.handleChatMessage(body));
    on('/user/queue/chat/media-uploaded', (body) => {
      this.sink().mediaUploaded(ChatMessageDto.fromJson(body));
    });
    on('/user/queue/chat/delete-message', (body) => {
      this.sink().messageDeleted(ChatMessageDto.fromJson(body));
    });
    on('/user/queue/chat/notifications', (body) => this.handleMessageForNotification(body));
  }

  private async handleChatMessage(body: JsonObject): Promise<void> {
    const keys = KeyManager.instance;
    const api = getIt.get(ApiClient);
    if (!keys.isReady) await keys.initialize(api);
    const partner = partnerOf(body);
    let text = body.messageText;
    if (typeof text === 'string' && text !== '' && keys.isReady && partner !== null) {
      try {
        text = await keys.decryptFrom(api, text, partner);
      } catch (error) {
        // A text that does not decrypt is shown as it came.
        if (isProgrammingError(error)) throw error;
      }
    }
    const message = ChatMessageDto.fromJson({ ...body, messageText: text });
    this.sink().newMessage(message, partner);
    this.sink().lastMessage(message.chatId, message.messageText || attachmentSign, message.read);
  }

  private async handleMessageForNotification(body: JsonObject): Promise<void> {
    const record = NotificationModel.fromJson(asJsonObject(body));
    if (record.chatId === this.activeChatId) return;
    await getIt
      .get(LocalNotificationsPlugin)
      .show(
        chatNotificationId(record.chatId ?? ''),
        record.title,
        record.body,
        chatNotificationDetails,
        JSON.stringify(record.toJson()),
      );
  }

  /**
   * Every CONNECTED: the open chat is told again (a service that restarted
   * has forgotten it); after the first of this sign-in, what was sent
   * meanwhile is asked again.
   */
  private onConnected(): void {
    this.connections += 1;
    if (this.activeChatId !== null) this.sendActiveChat(this.activeChatId);
    if (this.connections >= 2) this.sink().reconnected();
  }

  private sink(): ChatFrameSink {
    return getIt.get(ChatFrameSink);
  }
}
