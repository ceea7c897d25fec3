// The stories a newcomer finds beside the two of the moments' seeds (anna's
// "Oslo walks" and kenji's "Port days", which gets his harbour): "Oslo walks"
// gets a cover, anna has an empty story, marco and the seeded commenters have
// more, so that everyone's stories fill a page of 20 and part of a second.
// Lena has none.
import { readFileSync } from 'node:fs';
import type { Db } from '../db';

const hour = 3600 * 1000;

const ownStories: readonly (readonly [string, string, string, string | null, number])[] = [
  ['s-anna-winter-plans', 'u-anna', 'Winter plans', 'Places to see once the snow comes.', 50],
  ['s-marco-rome-markets', 'u-marco', 'Rome markets', 'Every market of the city, one by one.', 60],
  ['s-marco-harbour', 'u-marco', 'Il porto', 'Le barche che tornano al porto ogni sera con il pesce.', 64],
  ['s-marco-food', 'u-marco', 'Street food', null, 70],
];

const crowdTitles = [
  'Morning runs',
  'Rainy days',
  'Bridges',
  'Old doors',
  'Sunsets',
  'My garden',
  'Cafés',
  'Night trains',
  'Mountains',
  'Lighthouses',
  'Street art',
  'Winter light',
  'Bookshops',
  'On the road',
  'Lakes',
  'Markets',
  'Festivals',
  'Harbours',
  'First snow',
];

export const seededStoryCount = 25;

export function seedStoriesArea(db: Db): void {
  if (db.prepare(`SELECT 1 FROM service_info WHERE key = 'seeded_stories'`).get()) return;
  const now = Date.now();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * hour).toISOString();
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_stories', ?)`).run(
      new Date(now).toISOString(),
    );
    const addStory = db.prepare(
      `INSERT OR IGNORE INTO stories (story_id, user_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const [id, owner, title, description, hoursAgo] of ownStories)
      addStory.run(id, owner, title, description, at(hoursAgo));
    for (const [index, title] of crowdTitles.entries()) {
      const number = String(index + 1).padStart(2, '0');
      const owner = `u-crowd-${number}`;
      if (!db.prepare(`SELECT 1 FROM accounts WHERE id = ?`).get(owner)) continue;
      addStory.run(`s-crowd-${number}`, owner, title, null, at(80 + index * 5));
    }
    // Kenji's harbour belongs in his "Port days".
    db.prepare(
      `UPDATE media SET story_id = 's-kenji-port' WHERE media_id = 'm-kenji-harbour'
         AND EXISTS (SELECT 1 FROM stories WHERE story_id = 's-kenji-port')`,
    ).run();
    if (db.prepare(`SELECT 1 FROM stories WHERE story_id = 's-anna-oslo-walks'`).get()) {
      const name = 'story-cover-s-anna-oslo-walks.jpg';
      db.prepare(
        `INSERT OR IGNORE INTO media_files (name, content_type, bytes) VALUES (?, 'image/jpeg', ?)`,
      ).run(name, readFileSync(new URL('../media/seed_files/lake.jpg', import.meta.url)));
      db.prepare(
        `INSERT OR IGNORE INTO story_covers (story_id, file_name) VALUES ('s-anna-oslo-walks', ?)`,
      ).run(name);
    }
  })();
}
