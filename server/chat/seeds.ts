// Chats of the seed accounts, their texts encrypted for each pair with the
// seeded keys as the app encrypts them: Anna and Marco over three days, with
// a photo and two messages Marco has not read yet; Anna and Lena, whom Lena
// has blocked since.
import type { Db } from '../db';
import { encryptText, sharedKeyOf } from '../keys/chat_key_crypto';
import { seededKeyOf } from '../keys/seeds';
import { storeChatFile } from './chat_media_routes';
import { addMessage, createChat, offersTranslation, setMedia } from './chat_store';
import { sniffMedia } from './media_sniff';
import { seedPicture } from './seed_picture';

interface SeedMessage {
  readonly from: string;
  /** Days before today (UTC), and the time of day in minutes; today's are minutes before now. */
  readonly daysAgo: number;
  readonly at: number;
  /**
   * Null is stored as null, without encryption, and offers no translation.
   */
  readonly text: string | null;
  readonly photo?: boolean;
  readonly read: boolean;
}

/**
 * Messages are inserted in the order listed, and that order gives them their seq, by which a
 * chat's page is sorted. Keep each list oldest first; for today's messages that means falling
 * minutes, 25 before 10.
 */
const seedChats: readonly { id: string; pair: [string, string]; messages: SeedMessage[] }[] = [
  {
    id: 'chat-anna-marco',
    pair: ['u-anna', 'u-marco'],
    messages: [
      {
        from: 'u-anna',
        daysAgo: 2,
        at: 9 * 60 + 5,
        text: 'Ciao Marco! Are you in Rome this week?',
        read: true,
      },
      {
        from: 'u-marco',
        daysAgo: 2,
        at: 9 * 60 + 40,
        text: 'Ciao Anna! Until Sunday, then Naples.',
        read: true,
      },
      { from: 'u-marco', daysAgo: 2, at: 9 * 60 + 42, text: 'Coming over?', read: true },
      {
        from: 'u-anna',
        daysAgo: 1,
        at: 7 * 60 + 15,
        text: 'The fjord this morning',
        photo: true,
        read: true,
      },
      { from: 'u-marco', daysAgo: 1, at: 7 * 60 + 30, text: 'What light! Worth getting up for.', read: true },
      { from: 'u-anna', daysAgo: 0, at: 25, text: 'Lunch on Friday when you are back?', read: false },
      { from: 'u-anna', daysAgo: 0, at: 10, text: 'I know a place by the harbour 🐟', read: false },
    ],
  },
  {
    id: 'chat-anna-lena',
    pair: ['u-anna', 'u-lena'],
    messages: [
      {
        from: 'u-anna',
        daysAgo: 2,
        at: 18 * 60,
        text: 'Are you coming to the trail walk on Saturday?',
        read: true,
      },
      { from: 'u-lena', daysAgo: 2, at: 18 * 60 + 20, text: 'Not this time.', read: true },
    ],
  },
];

/** Drawn once per process: every in-memory service of a test run shows the same photo. */
let pictures: { picture: Buffer; thumbnail: Buffer } | undefined;

/**
 * With now at noon UTC, daysAgo 2 and at 545 give 09:05 two days earlier, while daysAgo 0 and at
 * 25 give 11:35 today. Today's messages count back from now because a fixed time of day could
 * still lie ahead when the seeding runs early in the day.
 */
function sentAt(message: SeedMessage, now: Date): string {
  const minute = 60_000;
  if (message.daysAgo === 0) return new Date(now.getTime() - message.at * minute).toISOString();
  // Midnight UTC of the seeding day, so the result does not depend on the machine's time zone.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return new Date(today - message.daysAgo * 86_400_000 + message.at * minute).toISOString();
}

/**
 * Writes each chat, then its messages, then the files of photo messages. The accounts must be
 * there already, as chats, messages and the block refer to them. The caller runs this inside its
 * seeding transaction, so a throw here undoes the whole seeding.
 */
export function seedChatsWithMessages(db: Db, now: string): void {
  const seededAt = new Date(now);
  for (const chat of seedChats) {
    const [first, second] = chat.pair;
    const firstKey = seededKeyOf(first);
    const secondKey = seededKeyOf(second);
    if (!firstKey || !secondKey) throw new Error('The chat seeds need the seeded keys');
    // One key per chat, from the first member's private scalar and the second's public key; it
    // encrypts the messages of both members.
    const key = sharedKeyOf(firstKey.scalar, Buffer.from(secondKey.publicKey, 'base64'));
    createChat(db, first, second, chat.id);
    for (const message of chat.messages) {
      const row = addMessage(db, {
        chatId: chat.id,
        senderId: message.from,
        messageType: message.photo ? 'PHOTO' : 'TEXT',
        messageText: message.text === null ? null : encryptText(message.text, key),
        needToTranslate: offersTranslation(message.text),
        delivered: true,
        read: message.read,
        sentAt: sentAt(message, seededAt),
      });
      if (!message.photo) continue;
      // Both sizes are 4:3, so the thumbnail shows the same scene as the picture, drawn smaller
      // rather than scaled down.
      pictures ??= { picture: seedPicture(640, 480), thumbnail: seedPicture(160, 120) };
      const { picture, thumbnail } = pictures;
      // The message has to be inserted first: chat_files refers to its id, and the returned URLs
      // can only then be put on the row.
      setMedia(db, row.id, {
        url: storeChatFile(db, row.id, picture, sniffMedia(picture)!),
        thumbnailUrl: storeChatFile(db, row.id, thumbnail, sniffMedia(thumbnail)!),
        type: 'PHOTO',
      });
    }
  }
  // An existing block of the same pair is left as it is; a missing account would still fail on the
  // foreign key.
  db.prepare(`INSERT OR IGNORE INTO blocks (blocker_id, blocked_id) VALUES ('u-lena', 'u-anna')`).run();
}
