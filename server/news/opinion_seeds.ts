// The opinions a newcomer finds under the seeded news: several items with a
// few opinions each, some by anna, one anonymous, most with a reply, and a
// few likes. Lena, whom kenji blocks and who blocks anna, writes only where
// neither of them reads. Anna's sports item (n-seed-03) is left without any,
// so that a first opinion can be written there.
import type { Db } from '../db';
import { detectLanguage } from './news_language';

/**
 * A reply carries no id and no time of its own: `seedNewsOpinions` derives both from the opinion
 * and the reply's place in the list.
 */
interface SeedReply {
  readonly userId: string;
  readonly text: string;
  readonly anonymous?: boolean;
}

interface SeedOpinion {
  readonly id: string;
  readonly newsId: string;
  readonly userId: string;
  readonly text: string;
  /**
   * Counted back from the moment of seeding, so the opinions look recent whenever the database is
   * first filled.
   */
  readonly hoursAgo: number;
  readonly anonymous?: boolean;
  readonly likedBy?: readonly string[];
  readonly replies?: readonly SeedReply[];
}

/**
 * Within one opinion a user may reply only once and like only once, because `news_replies` is
 * unique per opinion and user and `news_comment_likes` has that pair as its key. A repeated user
 * here would make the whole seeding fail.
 */
const opinions: readonly SeedOpinion[] = [
  {
    id: 'nc-kenji-on-market',
    newsId: 'n-marco-market',
    userId: 'u-kenji',
    text: 'Finally! The Fridays were so quiet without it.',
    hoursAgo: 1,
    anonymous: true,
    replies: [{ userId: 'u-anna', text: 'They really were. See you there!' }],
  },
  {
    id: 'nc-marco-on-trail',
    newsId: 'n-anna-trail',
    userId: 'u-marco',
    text: 'How steep is the last part before the ridge?',
    hoursAgo: 5,
    likedBy: ['u-kenji'],
    replies: [
      { userId: 'u-anna', text: 'Steep but short. Take poles if you have them.' },
      { userId: 'u-kenji', text: 'I did it in trainers, it was fine.', anonymous: true },
    ],
  },
  {
    id: 'nc-kenji-on-trail',
    newsId: 'n-anna-trail',
    userId: 'u-kenji',
    text: 'Wunderschön, da will ich im Sommer mit den Kindern hin.',
    hoursAgo: 4,
  },
  {
    id: 'nc-marco-on-seed-01',
    newsId: 'n-seed-01',
    userId: 'u-marco',
    text: 'We are taking it next month, the dining car looks lovely.',
    hoursAgo: 10,
    likedBy: ['u-lena'],
    replies: [{ userId: 'u-lena', text: 'Book early, the cabins go fast.' }],
  },
  {
    id: 'nc-anna-on-seed-02',
    newsId: 'n-seed-02',
    userId: 'u-anna',
    text: 'What a good idea, I will tell my neighbours.',
    hoursAgo: 15,
    likedBy: ['u-marco'],
  },
  {
    id: 'nc-marco-on-seed-02',
    newsId: 'n-seed-02',
    userId: 'u-marco',
    text: 'Ottima idea, che bello: ci vorrebbe anche nel mio quartiere.',
    hoursAgo: 14,
    replies: [{ userId: 'u-kenji', text: 'Thank you! Ask your library, they may do it too.' }],
  },
];

export function seedNewsOpinions(db: Db, now = Date.now()): void {
  // The marker in `service_info` lets the seeding run once per database, so opinions deleted later
  // do not come back at the next call.
  if (db.prepare(`SELECT value FROM service_info WHERE key = 'seeded_news_comments'`).get()) return;
  // The marker and the rows are written in one transaction. If any insert fails, the marker goes
  // too, and a later call starts afresh.
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_news_comments', ?)`).run(
      new Date(now).toISOString(),
    );
    const at = (hoursAgo: number) => new Date(now - hoursAgo * 3600 * 1000).toISOString();
    const addComment = db.prepare(
      `INSERT INTO news_comments (comment_id, news_id, user_id, comment_text) VALUES (?, ?, ?, ?)`,
    );
    // A comment that already has details keeps them, as a second row for the same id is ignored.
    const addDetails = db.prepare(
      `INSERT OR IGNORE INTO news_comment_details (comment_id, anonymous, language, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    const addLike = db.prepare(`INSERT INTO news_comment_likes (comment_id, account_id) VALUES (?, ?)`);
    const addReply = db.prepare(
      `INSERT INTO news_replies (reply_id, comment_id, user_id, reply_text, anonymous, language, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The opinions seeded with the accounts get their details too.
    const older = db
      .prepare(
        `SELECT comment_id, comment_text FROM news_comments
         WHERE comment_id NOT IN (SELECT comment_id FROM news_comment_details)`,
      )
      .all() as { comment_id: string; comment_text: string }[];
    // `older` was read before the loop below adds anything, so it holds only comments that were
    // there already. They become named opinions, two hours old.
    for (const comment of older)
      addDetails.run(comment.comment_id, 0, detectLanguage(comment.comment_text), at(2));
    for (const opinion of opinions) {
      // The comment row must come first: its details, likes and replies all refer to its id.
      addComment.run(opinion.id, opinion.newsId, opinion.userId, opinion.text);
      addDetails.run(
        opinion.id,
        opinion.anonymous ? 1 : 0,
        detectLanguage(opinion.text),
        at(opinion.hoursAgo),
      );
      for (const account of opinion.likedBy ?? []) addLike.run(opinion.id, account);
      // Reply ids and times follow from the position. For 'nc-marco-on-trail', written 5 hours
      // ago, the replies are 'nr-marco-on-trail-1' at 4.75 hours and 'nr-marco-on-trail-2' at 4.5.
      // An opinion one hour old has room for four replies before the times pass the present.
      (opinion.replies ?? []).forEach((reply, index) => {
        addReply.run(
          `${opinion.id.replace(/^nc-/, 'nr-')}-${index + 1}`,
          opinion.id,
          reply.userId,
          reply.text,
          reply.anonymous ? 1 : 0,
          detectLanguage(reply.text),
          at(opinion.hoursAgo - 0.25 * (index + 1)),
        );
      });
    }
  })();
}
