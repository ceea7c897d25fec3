// The chat area's rows: chats of a pair, their messages as each member sees
// them (a member who deleted the chat sees only what came after), read
// marks, and the chats list with its unread count.
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';

export interface ChatRow {
  readonly id: string;
  readonly first_user_id: string;
  readonly second_user_id: string;
  readonly created_at: string;
}

export type MessageType = 'TEXT' | 'PHOTO' | 'VIDEO';

export interface MessageRow {
  readonly seq: number;
  readonly id: string;
  readonly chat_id: string;
  readonly sender_id: string;
  readonly message_type: MessageType;
  readonly message_text: string | null;
  readonly media_url: string | null;
  readonly thumbnail_url: string | null;
  readonly media_type: 'PHOTO' | 'VIDEO' | null;
  readonly sent_at: string;
  readonly delivered: number;
  readonly read: number;
  readonly deleted: number;
  readonly need_to_translate: number;
}

export interface NewMessage {
  readonly chatId: string;
  readonly senderId: string;
  readonly messageType: MessageType;
  readonly messageText: string | null;
  readonly needToTranslate: boolean;
  readonly delivered: boolean;
  readonly sentAt?: string;
  readonly read?: boolean;
}

/** The service offers a text for translation when it has words: not for emoji, numbers or media alone. */
export const offersTranslation = (plain: string | null) => /\p{L}/u.test(plain ?? '');

type Pair = Pick<ChatRow, 'first_user_id' | 'second_user_id'>;

export const isMember = (chat: Pair, accountId: string) =>
  chat.first_user_id === accountId || chat.second_user_id === accountId;

export const partnerIn = (chat: Pair, accountId: string) =>
  chat.first_user_id === accountId ? chat.second_user_id : chat.first_user_id;

export function chatById(db: Db, chatId: string): ChatRow | undefined {
  return db.prepare(`SELECT * FROM chats WHERE id = ?`).get(chatId) as ChatRow | undefined;
}

export function chatOfPair(db: Db, one: string, other: string): ChatRow | undefined {
  return db
    .prepare(
      `SELECT * FROM chats WHERE (first_user_id = @one AND second_user_id = @other)
         OR (first_user_id = @other AND second_user_id = @one)`,
    )
    .get({ one, other }) as ChatRow | undefined;
}

export function createChat(db: Db, first: string, second: string, id: string = randomUUID()): ChatRow {
  const row = { id, first_user_id: first, second_user_id: second, created_at: new Date().toISOString() };
  db.prepare(
    `INSERT INTO chats (id, first_user_id, second_user_id, created_at)
     VALUES (@id, @first_user_id, @second_user_id, @created_at)`,
  ).run(row);
  return row;
}

export function addMessage(db: Db, message: NewMessage): MessageRow {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO chat_messages (id, chat_id, sender_id, message_type, message_text, sent_at, delivered, read,
       need_to_translate)
     VALUES (@id, @chatId, @senderId, @messageType, @messageText, @sentAt, @delivered, @read, @needToTranslate)`,
  ).run({
    id,
    chatId: message.chatId,
    senderId: message.senderId,
    messageType: message.messageType,
    messageText: message.messageText,
    sentAt: message.sentAt ?? new Date().toISOString(),
    delivered: message.delivered || message.read ? 1 : 0,
    read: message.read ? 1 : 0,
    needToTranslate: message.needToTranslate ? 1 : 0,
  });
  return messageById(db, id)!;
}

export function messageById(db: Db, messageId: string): MessageRow | undefined {
  return db.prepare(`SELECT * FROM chat_messages WHERE id = ?`).get(messageId) as MessageRow | undefined;
}

/** The last message a member cleared the chat through (0: none). */
function clearedThrough(db: Db, chatId: string, accountId: string): number {
  const row = db
    .prepare(`SELECT cleared_through FROM chat_clears WHERE chat_id = ? AND account_id = ?`)
    .get(chatId, accountId) as { cleared_through: number } | undefined;
  return row?.cleared_through ?? 0;
}

/** One page of what the member sees of the chat, newest first. */
export function pageOfMessages(db: Db, chatId: string, viewer: string, page: number, size: number) {
  return db
    .prepare(`SELECT * FROM chat_messages WHERE chat_id = ? AND seq > ? ORDER BY seq DESC LIMIT ? OFFSET ?`)
    .all(chatId, clearedThrough(db, chatId, viewer), size, page * size) as MessageRow[];
}

/** Marks the partner's messages to the reader read (and so delivered); answers how many changed. */
export function markReadBy(db: Db, chatId: string, reader: string): number {
  return db
    .prepare(
      `UPDATE chat_messages SET read = 1, delivered = 1 WHERE chat_id = ? AND sender_id <> ? AND read = 0`,
    )
    .run(chatId, reader).changes;
}

export function setMedia(
  db: Db,
  messageId: string,
  media: { url: string; thumbnailUrl: string; type: 'PHOTO' | 'VIDEO' | null },
): MessageRow {
  db.prepare(`UPDATE chat_messages SET media_url = ?, thumbnail_url = ?, media_type = ? WHERE id = ?`).run(
    media.url,
    media.thumbnailUrl,
    media.type,
    messageId,
  );
  return messageById(db, messageId)!;
}

/** A deleted message keeps its place and flags; its text and files are gone. */
export function deleteMessage(db: Db, messageId: string): MessageRow {
  db.transaction(() => {
    db.prepare(`DELETE FROM chat_files WHERE message_id = ?`).run(messageId);
    db.prepare(
      `UPDATE chat_messages SET deleted = 1, message_text = NULL, media_url = NULL, thumbnail_url = NULL
       WHERE id = ?`,
    ).run(messageId);
  })();
  return messageById(db, messageId)!;
}

/** The member no longer sees the chat's messages so far; a later message shows the chat again. */
export function clearChatFor(db: Db, chatId: string, accountId: string): void {
  db.prepare(
    `INSERT INTO chat_clears (chat_id, account_id, cleared_through)
     VALUES (@chatId, @accountId, COALESCE((SELECT MAX(seq) FROM chat_messages WHERE chat_id = @chatId), 0))
     ON CONFLICT (chat_id, account_id) DO UPDATE SET cleared_through = excluded.cleared_through`,
  ).run({ chatId, accountId });
}

/** The chats in which the member sees a message, the latest first, each with its last message. */
export function pageOfChats(db: Db, viewer: string, page: number, size: number) {
  return db
    .prepare(
      `SELECT c.first_user_id, c.second_user_id, m.*
       FROM chats c
       JOIN chat_messages m ON m.seq = (
         SELECT MAX(seq) FROM chat_messages WHERE chat_id = c.id AND seq > COALESCE(
           (SELECT cleared_through FROM chat_clears WHERE chat_id = c.id AND account_id = @viewer), 0))
       WHERE @viewer IN (c.first_user_id, c.second_user_id)
       ORDER BY m.sent_at DESC, m.seq DESC LIMIT @size OFFSET @offset`,
    )
    .all({ viewer, size, offset: page * size }) as (MessageRow & {
    first_user_id: string;
    second_user_id: string;
  })[];
}

/** How many chats hold a message of the partner that the member sees and has not read. */
export function unreadChatsCount(db: Db, viewer: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(DISTINCT m.chat_id) AS n
       FROM chat_messages m JOIN chats c ON c.id = m.chat_id
       WHERE @viewer IN (c.first_user_id, c.second_user_id) AND m.sender_id <> @viewer
         AND m.read = 0 AND m.deleted = 0
         AND m.seq > COALESCE(
           (SELECT cleared_through FROM chat_clears WHERE chat_id = c.id AND account_id = @viewer), 0)`,
    )
    .get({ viewer }) as { n: number };
  return row.n;
}
