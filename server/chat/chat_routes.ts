// The chat's REST routes. Every route acts for the bearer's account and only
// on chats it is a member of: the chats list, a chat's messages (reading them
// marks the partner's messages read and tells the partner), the unread
// count, a text or the first step of a media message, and the deletion of an
// own message or of a chat for the caller. Messages travel to both members
// over the socket; the recipient is also notified.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AccountRow, accountById, accountWhere, displayNameOf, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { hubOf } from '../push/push_routes';
import { acceptMultipart, chatFormOf } from './chat_form';
import { addresserOf, chatQueues, messageJson, sendToBoth } from './chat_frames';
import { registerChatMediaRoutes } from './chat_media_routes';
import { ChatPresence } from './chat_presence';
import {
  addMessage,
  type ChatRow,
  chatById,
  chatOfPair,
  clearChatFor,
  createChat,
  deleteMessage,
  isMember,
  type MessageRow,
  type MessageType,
  markReadBy,
  messageById,
  offersTranslation,
  pageOfChats,
  pageOfMessages,
  partnerIn,
  unreadChatsCount,
} from './chat_store';

/**
 * Applied separately to the encrypted text and to the plain one sent beside it, and counted in
 * UTF-16 units, so an emoji such as 🐟 counts as two.
 */
const maxTextLength = 20_000;
const messageTypes: readonly MessageType[] = ['TEXT', 'PHOTO', 'VIDEO'];
/**
 * Shared by both paged routes. Pages count from 0; the schema turns the query text into a number,
 * fills in the default and answers 400 outside the range before a handler runs.
 */
const page = { type: 'integer', minimum: 0, maximum: 100_000, default: 0 } as const;
const size = { type: 'integer', minimum: 1, maximum: 100, default: 20 } as const;

/**
 * The direction matters: this asks whether the first account has blocked the second, and says
 * nothing of the reverse.
 */
export const blocks = (db: Db, blocker: string, blocked: string) =>
  db.prepare(`SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?`).get(blocker, blocked) !==
  undefined;

/**
 * Returns the reply, so a handler can refuse and leave in one statement.
 */
const refuse = (reply: FastifyReply, code: 400 | 403 | 404, text: string) =>
  reply.code(code).type('text/plain').send(text);

/** A page as the service pages every list: the items under "content". */
const pageOf = <T>(content: T[], number: number, pageSize: number) => ({
  content,
  number,
  size: pageSize,
  last: content.length < pageSize,
});

export function registerChatRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db, broker } = context;
  // Built for its constructor alone, which registers the socket handlers on the broker. The
  // broker's hold on those handlers keeps the object alive.
  new ChatPresence(db, broker);
  const hub = hubOf(context);
  // True when at least one connected session of the account subscribes to this destination. Being
  // connected without that subscription is not enough.
  const listening = (accountId: string, destination: string) =>
    broker
      .connectedSessions()
      .some((session) => session.accountId === accountId && session.subscriptions.includes(destination));

  api.get<{ Querystring: { page: number; size: number } }>(
    '/chat/list',
    { schema: { querystring: { type: 'object', properties: { page, size } } } },
    async (request) => {
      const viewer = request.accountId;
      const rows = pageOfChats(db, viewer, request.query.page, request.query.size);
      return pageOf(
        rows.map((row) => {
          // The partner is the other member as seen from the viewer. The assertion relies on an
          // account row existing for both members of a listed chat.
          const partner = accountById(db, partnerIn(row, viewer))!;
          return {
            chatId: row.chat_id,
            anotherUserId: partner.id,
            anotherUserAccountType: partner.account_type,
            anotherUserAvatarUrl: partner.avatar_url,
            anotherUserDisplayName: displayNameOf(partner),
            blockedByCompanion: blocks(db, partner.id, viewer),
            lastMessageText: row.message_text,
            lastMessageByCurrentUser: row.sender_id === viewer,
            delivered: row.delivered === 1,
            read: row.read === 1,
            deleted: row.deleted === 1,
            lastMessageTime: row.sent_at,
          };
        }),
        request.query.page,
        request.query.size,
      );
    },
  );

  api.get<{ Querystring: { chatId?: string; companionId: string; page: number; size: number } }>(
    '/chat/messages',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['companionId'],
          properties: {
            chatId: { type: 'string' },
            companionId: { type: 'string', minLength: 1 },
            page,
            size,
            userTimeZone: { type: 'string' },
          },
        },
      },
    },
    async (request, reply) => {
      const viewer = request.accountId;
      const { chatId, companionId } = request.query;
      let chat: ChatRow | undefined;
      if (chatId) {
        chat = chatById(db, chatId);
        // A missing chat, a foreign one and a wrong partner share one answer. The partner has to
        // match because the read frame below is addressed to companionId as given.
        if (!chat || !isMember(chat, viewer) || partnerIn(chat, viewer) !== companionId) {
          return refuse(reply, 404, 'No such chat of yours');
        }
      } else {
        // Without a chat id the pair's chat is meant; a pair that has none yet has no messages.
        if (companionId === viewer || !accountById(db, companionId))
          return refuse(reply, 404, 'No such user');
        chat = chatOfPair(db, viewer, companionId);
        if (!chat) return pageOf([], request.query.page, request.query.size);
      }
      // Runs before the page is loaded, so the rows already show the new state. It concerns the
      // chat as a whole, not just the page asked for, and the partner is told only if something
      // was newly read.
      if (markReadBy(db, chat.id, viewer) > 0) {
        broker.sendToUser(companionId, chatQueues.read, { chatId: chat.id });
      }
      const address = addresserOf(request);
      // The viewer is passed along because the two members can see different messages: a chat
      // cleared by one is still whole for the other.
      const rows = pageOfMessages(db, chat.id, viewer, request.query.page, request.query.size);
      return pageOf(
        rows.map((row) => messageJson(row, viewer, address)),
        request.query.page,
        request.query.size,
      );
    },
  );

  api.get('/chat/unread/count', async (request) => unreadChatsCount(db, request.accountId));

  // Tries the socket first and falls back to a push. Without a plain text the body is empty for a
  // text message and a paperclip for media; the encrypted text is not used, as it could not be
  // read there.
  const notifyRecipient = (sender: AccountRow, recipient: string, row: MessageRow, plain: string | null) => {
    const title = displayNameOf(sender);
    const body = plain ?? (row.message_type === 'TEXT' ? '' : '📎');
    const about = {
      notificationType: 'chat',
      chatId: row.chat_id,
      anotherUserId: sender.id,
      anotherUserDisplayName: title,
      anotherUserAccountType: sender.account_type,
    };
    // Seen from the recipient, the companion is the sender, so the question is whether the sender
    // has blocked the recipient.
    const blockedByCompanion = blocks(db, sender.id, recipient);
    const reached = broker.sendToUser(recipient, chatQueues.notifications, {
      title,
      body,
      ...about,
      anotherUserAvatarUrl: sender.avatar_url,
      blockedByCompanion,
    });
    // A recipient whose app is connected is notified through the socket; a push would show twice.
    if (reached > 0) return;
    // Push data may hold strings only, so a missing avatar becomes an empty string and the flag is
    // written out as a word.
    hub.sendToAccounts([recipient], {
      data: {
        ...about,
        anotherUserAvatarUrl: sender.avatar_url ?? '',
        blockedByCompanion: String(blockedByCompanion),
      },
      notification: { title, body },
    });
  };

  // A scope of its own keeps the multipart handling and its 256 KiB limit to this route. The media
  // routes are registered separately.
  void api.register(async (scope) => {
    acceptMultipart(scope, 256 * 1024);
    scope.post('/chat/send/text', async (request, reply) => {
      const sender = accountById(db, request.accountId);
      // mayWrite is given the reply, so nothing more is sent here when it says no. Past this line
      // the sender is known to exist.
      if (!mayWrite(reply, sender)) return;
      const form = await chatFormOf(request);
      if (!form) return refuse(reply, 400, 'A multipart form is expected');
      const recipientId = form.text('recipientId');
      const recipient = recipientId && accountWhere(db, `a.id = ? AND a.status = 'ACTIVE'`, recipientId);
      if (!recipient || recipient.id === sender.id) {
        return refuse(reply, 400, 'recipientId must name another active user');
      }
      const messageType = form.text('messageType')?.toUpperCase() as MessageType | undefined;
      // The cast above proves nothing; this check is what limits the type to the three known ones,
      // after upper-casing, so photo passes as PHOTO.
      if (!messageType || !messageTypes.includes(messageType)) {
        return refuse(reply, 400, 'messageType must be TEXT, PHOTO or VIDEO');
      }
      const text = form.text('messageText');
      const plain = form.text('messageForLangAndPush');
      // A photo or video may come without text, as this request is only its first step and the
      // files follow by message id.
      if (messageType === 'TEXT' && !text) return refuse(reply, 400, 'A text message needs messageText');
      if ((text?.length ?? 0) > maxTextLength || (plain?.length ?? 0) > maxTextLength) {
        return refuse(reply, 400, `A text is limited to ${maxTextLength} characters`);
      }
      if (blocks(db, recipient.id, sender.id)) return refuse(reply, 400, 'The recipient has blocked you');
      const chatId = form.text('chatId');
      let chat: ChatRow;
      if (chatId) {
        const named = chatById(db, chatId);
        // Sender and recipient are known to differ by now, so a chat with both as members can only
        // be the chat of this pair.
        if (!named || !isMember(named, sender.id) || !isMember(named, recipient.id)) {
          return refuse(reply, 400, 'chatId is not the chat of this pair');
        }
        chat = named;
      } else {
        // The chat is created only after the checks above have passed, so a refused message leaves
        // no empty chat behind.
        chat = chatOfPair(db, sender.id, recipient.id) ?? createChat(db, sender.id, recipient.id);
      }
      // Whether the message counts as delivered is settled before it is sent out, so that the
      // stored row and both frames agree.
      const row = addMessage(db, {
        chatId: chat.id,
        senderId: sender.id,
        messageType,
        messageText: text,
        needToTranslate: offersTranslation(plain),
        delivered: listening(recipient.id, chatQueues.newMessage),
      });
      sendToBoth(broker, chat, chatQueues.newMessage, row, addresserOf(request));
      notifyRecipient(sender, recipient.id, row, plain);
      return { chatId: chat.id, messageId: row.id };
    });
  });

  registerChatMediaRoutes(api, context);

  api.delete<{ Params: { messageId: string }; Querystring: { anotherUserId: string } }>(
    '/chat/delete/message/:messageId',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['anotherUserId'],
          properties: { anotherUserId: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request, reply) => {
      const viewer = request.accountId;
      const row = messageById(db, request.params.messageId);
      const chat = row && chatById(db, row.chat_id);
      // An outsider gets the same answer as for an unknown id and cannot learn that the message
      // exists. Only a member gets as far as the 403.
      if (!row || !chat || !isMember(chat, viewer)) return refuse(reply, 404, 'No such message');
      if (row.sender_id !== viewer) return refuse(reply, 403, 'Only the sender may delete a message');
      if (request.query.anotherUserId !== partnerIn(chat, viewer)) {
        return refuse(reply, 400, 'anotherUserId is not the partner of this chat');
      }
      // Deleting again still answers 200 but sends no second frame. On the first time
      // deleteMessage runs before the send, so both members receive the row in its deleted state.
      if (row.deleted === 0) {
        sendToBoth(broker, chat, chatQueues.deleteMessage, deleteMessage(db, row.id), addresserOf(request));
      }
      return reply.type('text/plain').send('Deleted');
    },
  );

  api.delete<{ Params: { chatId: string }; Querystring: { forAllUsers: boolean } }>(
    '/chat/delete/:chatId',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { forAllUsers: { type: 'boolean', default: false } },
        },
      },
    },
    async (request, reply) => {
      const chat = chatById(db, request.params.chatId);
      if (!chat || !isMember(chat, request.accountId)) return refuse(reply, 404, 'No such chat of yours');
      if (request.query.forAllUsers) return refuse(reply, 400, 'A chat is deleted only for its caller');
      // Clears the chat for the caller alone. The chat itself stays, so the partner keeps the
      // messages and the pair's next message goes into the same chat.
      clearChatFor(db, chat.id, request.accountId);
      return reply.type('text/plain').send(chat.id);
    },
  );
}
