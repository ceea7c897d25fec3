/*
 * Reads, writes and copies the pair of ids that answers a sent message. Both ids are required
 * text, so a caller holding an instance can rely on having the two of them.
 */
import { asJsonObject, readText } from '../json_readers';

export interface ChatSendMessageResultFields {
  readonly chatId: string;
  readonly messageId: string;
}

/** What the service answers to a sent message: its chat (new for a first message) and its id. */
export class ChatSendMessageResult implements ChatSendMessageResultFields {
  declare readonly chatId: string;
  declare readonly messageId: string;

  constructor(fields: ChatSendMessageResultFields) {
    Object.assign(this, fields);
  }

  /**
   * Fails if either id is missing or not text, rather than giving a result that points at no
   * message.
   */
  static fromJson(value: unknown): ChatSendMessageResult {
    const json = asJsonObject(value);
    return new ChatSendMessageResult({
      chatId: readText(json, 'chatId'),
      messageId: readText(json, 'messageId'),
    });
  }

  toJson(): Record<string, unknown> {
    return { chatId: this.chatId, messageId: this.messageId };
  }

  /**
   * Null or undefined keeps the current id; an id cannot be cleared.
   */
  copyWith(changes: Partial<ChatSendMessageResultFields> = {}): ChatSendMessageResult {
    return new ChatSendMessageResult({
      chatId: changes.chatId ?? this.chatId,
      messageId: changes.messageId ?? this.messageId,
    });
  }
}
