// The second step of a media message: its picture or video and a preview
// picture, sent by the message's own sender. Each file is kept under a
// random name that nobody can guess (the files are served without a bearer,
// as pictures are); a file that is not what the message needs, or is empty
// or too large, is not kept and its address becomes "error". Either way both
// members learn the outcome over the socket.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { acceptMultipart, chatFormOf } from './chat_form';
import { addresserOf, chatQueues, sendToBoth } from './chat_frames';
import { chatById, messageById, partnerIn, setMedia } from './chat_store';
import { type SniffedMedia, sniffMedia } from './media_sniff';

const megabyte = 1024 * 1024;
const limits = { image: 25 * megabyte, video: 200 * megabyte, thumbnail: 5 * megabyte } as const;
const filesPath = '/_api/chat/media/file/';
const fileName = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

/** Keeps a file of a message under a new random name; answers its stored path. */
export function storeChatFile(db: Db, messageId: string, bytes: Buffer, type: SniffedMedia): string {
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  db.prepare(`INSERT INTO chat_files (name, message_id, content_type, bytes) VALUES (?, ?, ?, ?)`).run(
    name,
    messageId,
    type.contentType,
    bytes,
  );
  return `${filesPath}${name}`;
}

/** Keeps the file when it is of the kind wanted and within the limit; answers its stored path. */
async function keptFile(
  db: Db,
  messageId: string,
  file: File | null,
  kind: 'image' | 'video',
  limit: number,
): Promise<string | null> {
  if (!file || file.size === 0 || file.size > limit) return null;
  const bytes = Buffer.from(await file.arrayBuffer());
  const sniffed = sniffMedia(bytes);
  return sniffed?.kind === kind ? storeChatFile(db, messageId, bytes, sniffed) : null;
}

/** One "bytes=from-to" range of a file of this size, or none. */
function rangeOf(header: string | undefined, length: number): { from: number; to: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const from = match[1] === '' ? Math.max(0, length - Number(match[2])) : Number(match[1]);
  const to = match[1] === '' || match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  return from <= to && from < length ? { from, to } : null;
}

export function registerChatMediaRoutes(api: FastifyInstance, { db, broker }: ServiceContext): void {
  void api.register(async (scope) => {
    acceptMultipart(scope, limits.video + limits.thumbnail + megabyte);
    scope.post('/chat/send/media', async (request, reply) => {
      const sender = accountById(db, request.accountId);
      if (!mayWrite(reply, sender)) return;
      const form = await chatFormOf(request);
      if (!form) return reply.code(400).type('text/plain').send('A multipart form is expected');
      const message = messageById(db, form.text('messageId') ?? '');
      const chat = message && chatById(db, message.chat_id);
      if (!message || !chat || message.sender_id !== sender.id) {
        return reply.code(404).type('text/plain').send('No such message of yours');
      }
      if (message.message_type === 'TEXT' || message.deleted === 1 || message.media_url !== null) {
        return reply.code(400).type('text/plain').send('This message takes no media');
      }
      if (form.text('recipientId') !== partnerIn(chat, sender.id)) {
        return reply.code(400).type('text/plain').send('recipientId is not the partner of this chat');
      }
      const kind = message.message_type === 'PHOTO' ? 'image' : 'video';
      const media = await keptFile(db, message.id, form.file('mediaFile'), kind, limits[kind]);
      const thumbnail = await keptFile(db, message.id, form.file('thumbnailFile'), 'image', limits.thumbnail);
      const updated = setMedia(db, message.id, {
        url: media ?? 'error',
        thumbnailUrl: thumbnail ?? 'error',
        type: message.message_type === 'PHOTO' ? 'PHOTO' : 'VIDEO',
      });
      sendToBoth(broker, chat, chatQueues.mediaUploaded, updated, addresserOf(request));
      if (!media || !thumbnail) {
        return reply
          .code(400)
          .type('text/plain')
          .send(`mediaFile must be a ${kind} and thumbnailFile a picture, neither empty nor too large`);
      }
      return { messageId: message.id };
    });
  });

  api.get<{ Params: { name: string } }>(
    '/chat/media/file/:name',
    { config: { public: true } },
    async (request, reply) => {
      const { name } = request.params;
      const file = fileName.test(name)
        ? (db.prepare(`SELECT content_type, bytes FROM chat_files WHERE name = ?`).get(name) as
            | { content_type: string; bytes: Buffer }
            | undefined)
        : undefined;
      if (!file) return reply.code(404).send({ error: 'Not found' });
      reply
        .type(file.content_type)
        .header('Cache-Control', 'private, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Accept-Ranges', 'bytes');
      const range = rangeOf(request.headers.range, file.bytes.length);
      if (!range) return reply.send(file.bytes);
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.from}-${range.to}/${file.bytes.length}`)
        .send(file.bytes.subarray(range.from, range.to + 1));
    },
  );
}
