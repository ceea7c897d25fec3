/*
 * Reads and changes chats over HTTP and sends presence frames over the socket, encrypting and
 * decrypting texts on the way. Reading a page and sending a message first make sure the key
 * manager has been started. Pages are then parsed and their texts decrypted in place, while a
 * message goes out as a text form and, if it has media, a second form tied to it by the returned
 * id. Failures are told in different ways: some methods give null, while reading messages throws a
 * server error with its status.
 */
import type { ApiClient, ApiResponse } from '../../api_stomp_client/api_client';
import { MissingUploadFileError } from '../../api_stomp_client/form_data_info';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import type { StompChatClient } from '../../api_stomp_client/stomp_chat_client';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import { KeyManager } from '../../services/chat_service/key_manager';
import { ChatInListDto } from '../dto/chat/chat_in_list_dto';
import { ChatMessageDto } from '../dto/chat/chat_message_dto';
import { ChatSendMessageResult } from '../dto/chat/chat_send_message_result';
import { asJsonList, asJsonObject, JsonReadError } from '../dto/json_readers';
import { MessageTypeEnumExtension } from '../enums/message_type_enum';
import { isExpectedFailure, isProgrammingError } from '../expected_failures';
import { type ChatMessageToSend, ChatRepository } from './chat_repository';

/**
 * The key manager is shared with the rest of the app, so a key restored or forgotten elsewhere
 * changes what `isReady` says here.
 */
const keys = KeyManager.instance;

/** The items of a page answer. */
const contentOf = (body: unknown) => asJsonList(asJsonObject(body).content, 'content');

export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly stompClient: StompChatClient,
  ) {
    super();
  }

  async getAllUserChats(page: number, size: number): Promise<ChatInListDto[] | null> {
    await this.ensureKeyManagerReady();
    try {
      const response = await this.apiClient.get('/chat/list', { queryParameters: { page, size } });
      // Null means that no page could be had. An empty page gives an empty list instead, so
      // callers can tell the two apart.
      if (response.statusCode !== 200) return null;
      const chats = contentOf(response.data).map(ChatInListDto.fromJson);
      // The `await` keeps a rejection from decrypting inside this `try`. With a bare `return` it
      // would pass by the `catch` below.
      return await this.decrypted(
        chats,
        (chat) => (chat.isDeleted ? null : chat.lastMessageText),
        (chat) => chat.anotherUserId,
        (chat, lastMessageText) => chat.copyWith({ lastMessageText }),
      );
    } catch (error) {
      if (isExpectedFailure(error)) return null;
      throw error;
    }
  }

  async getChatMessages(
    chatId: string | null,
    companionId: string,
    page: number,
    size: number,
  ): Promise<ChatMessageDto[] | null> {
    await this.ensureKeyManagerReady();
    const path = '/chat/messages';
    // Both ways a bad status can arrive, returned or thrown, build their error here, so callers
    // see one message and one `statusCode`. A thrown failure is kept as the cause.
    const serverError = (statusCode: number, cause?: unknown) =>
      new RequestFailure('status', `Server error ${statusCode}`, {
        statusCode,
        request: { method: 'GET', path },
        cause,
      });
    const response = await this.apiClient
      .get(path, { queryParameters: { chatId, companionId, page, size, userTimeZone: deviceTimeZoneName() } })
      .catch((error: unknown) => {
        // A status the client refuses is told like any other status but 200 and 404.
        if (error instanceof RequestFailure && error.statusCode !== null)
          throw serverError(error.statusCode, error);
        // A failure without a status, such as a timeout, passes on as the same object.
        throw error;
      });
    // This check must come before the next one, which would turn a 404 into a thrown error.
    if (response.statusCode === 404) return null;
    if (response.statusCode !== 200) throw serverError(response.statusCode);
    const messages = contentOf(response.data).map(ChatMessageDto.fromJson);
    // Every message uses the companion as partner, the user's own included, because both sides of
    // a chat share one key.
    return this.decrypted(
      messages,
      (message) => (message.deleted ? null : message.messageText),
      () => companionId,
      (message, messageText) => message.copyWith({ messageText }),
    );
  }

  async getUserUnreadChatsCount(): Promise<number | null> {
    const response = await this.apiClient.get('/chat/unread/count');
    if (response.statusCode !== 200) return null;
    // A numeric string such as "3" is refused as well. The error is not caught here and reaches
    // the caller.
    if (!Number.isInteger(response.data)) throw new JsonReadError('The unread count is not a whole number');
    return response.data as number;
  }

  /**
   * The order is fixed: the text request creates the message, its id is told, and then the files
   * follow under that id. Null can therefore also come back after `onMessageId` has been called,
   * when the upload is what failed.
   */
  async sendMessage(message: ChatMessageToSend): Promise<ChatSendMessageResult | null> {
    try {
      await this.ensureKeyManagerReady();
      // An empty text becomes null, so a photo without a caption is posted with neither text
      // field.
      const plain = message.messageText || null;
      const form = new MultipartForm();
      // For a first message the field is left out altogether, and the service finds or creates the
      // chat by the recipient.
      if (message.chatId) form.addField('chatId', message.chatId);
      form.addField('recipientId', message.recipientId);
      form.addField('messageType', MessageTypeEnumExtension.toJson(message.messageType));
      if (plain) {
        form.addField('messageText', await this.encryptedFor(message.recipientId, plain));
        form.addField('messageForLangAndPush', plain);
      }
      const response = await this.apiClient.post('/chat/send/text', { data: form });
      if (response.statusCode !== 200) return null;
      const result = ChatSendMessageResult.fromJson(response.data);
      // Telling the id before the upload lets the caller match the progress that follows to this
      // message.
      message.onMessageId(result.messageId);
      // Both paths are required. If either is missing, no upload is made and the text's result is
      // returned.
      if (message.mediaPath && message.thumbnailPath) {
        const media = new MultipartForm()
          .addField('messageId', result.messageId)
          .addField('recipientId', message.recipientId)
          .addFile('mediaFile', { path: message.mediaPath })
          .addFile('thumbnailFile', { path: message.thumbnailPath });
        const uploaded = await this.apiClient.post('/chat/send/media', {
          data: media,
          onSendProgress: message.onProgress,
        });
        if (uploaded.statusCode !== 200) return null;
      }
      return result;
    } catch (error) {
      // A file gone from the device is named separately so that it too ends as null instead of an
      // exception.
      if (isExpectedFailure(error) || error instanceof MissingUploadFileError) return null;
      throw error;
    }
  }

  /**
   * Nothing is caught or interpreted: the caller gets the raw answer and also any failure of the
   * request.
   */
  deleteMessage(messageId: string, anotherUserId: string): Promise<ApiResponse> {
    // Encoding keeps the id within one path segment: "m 1" becomes "m%201", and a slash would
    // become "%2F".
    return this.apiClient.delete(`/chat/delete/message/${encodeURIComponent(messageId)}`, {
      queryParameters: { anotherUserId },
    });
  }

  async deleteChat(chatId: string): Promise<string | null> {
    try {
      const response = await this.apiClient.delete(`/chat/delete/${encodeURIComponent(chatId)}`, {
        queryParameters: { forAllUsers: false },
      });
      return response.statusCode === 200 ? String(response.data) : null;
    } catch (error) {
      if (isExpectedFailure(error)) return null;
      throw error;
    }
  }

  sendToWebSocketUserStatus(companionId: string, online: boolean): Promise<void> {
    return this.stompClient.sendJson('/app/user/online-status', { companionId, online });
  }

  sendToWebSocketUserTypingStatus(companionId: string, typing: boolean): Promise<void> {
    return this.stompClient.sendJson('/app/user/chat/typing', { companionId, typing });
  }

  /** The key manager starts once per session; its failures end inside it. */
  private async ensureKeyManagerReady(): Promise<void> {
    // The check runs on each call, so while no key is held the next call asks the manager again.
    if (!keys.isReady) await keys.initialize(this.apiClient);
  }

  /** Encrypted for the partner when a key is held; a text that cannot be encrypted goes as it is. */
  private async encryptedFor(partnerId: string, text: string): Promise<string> {
    if (!keys.isReady) return text;
    try {
      return await keys.encryptFor(this.apiClient, text, partnerId);
    } catch (error) {
      // Programming errors are rethrown, since the fallback below would otherwise hide a bug
      // behind a message that seems to have been sent normally.
      if (isProgrammingError(error)) throw error;
      return text;
    }
  }

  /**
   * Every item's text decrypted at once, in the page's order; an item without
   * a text to decrypt, or whose text does not decrypt, stays as received.
   */
  private decrypted<T>(
    items: T[],
    textOf: (item: T) => string | null,
    partnerOf: (item: T) => string,
    withText: (item: T, text: string) => T,
  ): Promise<T[]> {
    // Without a key the parsed items are returned untouched, so a page can still be shown.
    if (!keys.isReady) return Promise.resolve(items);
    // `Promise.all` places results by index and not by finishing time: if the first text takes 30
    // ms and the second none, the first still leads.
    return Promise.all(
      items.map(async (item) => {
        const text = textOf(item);
        // This covers both null, which the callers give for deleted items, and an empty text.
        if (!text) return item;
        try {
          return withText(item, await keys.decryptFrom(this.apiClient, text, partnerOf(item)));
        } catch (error) {
          // One programming error rejects the whole page, while any other failure affects just its
          // own item.
          if (isProgrammingError(error)) throw error;
          return item;
        }
      }),
    );
  }
}
