// A message as each member of its chat sees it (whose it is, where its files
// are), and the socket frames that carry messages to both members.
import type { FastifyRequest } from 'fastify';
import { absoluteUrl } from '../routes/notifications';
import type { StompBroker } from '../stomp/stomp_broker';
import { type ChatRow, type MessageRow, partnerIn } from './chat_store';

export const chatQueues = {
  newMessage: '/user/queue/chat/new-message',
  mediaUploaded: '/user/queue/chat/media-uploaded',
  deleteMessage: '/user/queue/chat/delete-message',
  read: '/user/queue/chat/read',
  notifications: '/user/queue/chat/notifications',
  typing: '/user/queue/chat/typing',
  onlineStatus: '/user/queue/online-status',
} as const;

/** The address a stored file path has on the host the request came to; "error" stays "error". */
export type Addresser = (stored: string) => string;

export const addresserOf =
  (request: FastifyRequest): Addresser =>
  (stored) =>
    stored === 'error' ? 'error' : absoluteUrl(request, stored);

export function messageJson(row: MessageRow, viewer: string, address: Addresser) {
  return {
    id: row.id,
    chatId: row.chat_id,
    currentUser: row.sender_id === viewer,
    messageType: row.message_type,
    messageText: row.message_text,
    mediaUrl: row.media_url === null ? null : address(row.media_url),
    thumbnailUrl: row.thumbnail_url === null ? null : address(row.thumbnail_url),
    mediaType: row.media_type,
    sentAt: row.sent_at,
    delivered: row.delivered === 1,
    read: row.read === 1,
    deleted: row.deleted === 1,
    needToTranslate: row.need_to_translate === 1,
  };
}

/** The message to one of the chat's queues of each member; a new message also names the pair. */
export function sendToBoth(
  broker: StompBroker,
  chat: ChatRow,
  destination: string,
  row: MessageRow,
  address: Addresser,
): void {
  const recipient = partnerIn(chat, row.sender_id);
  for (const member of [chat.first_user_id, chat.second_user_id]) {
    const body =
      destination === chatQueues.newMessage
        ? {
            ...messageJson(row, member, address),
            companionUuid: partnerIn(chat, member),
            senderUuid: row.sender_id,
            recipientUuid: recipient,
          }
        : messageJson(row, member, address);
    broker.sendToUser(member, destination, body);
  }
}
