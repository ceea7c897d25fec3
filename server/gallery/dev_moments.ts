// A test control that adds moments of right now to the world gallery, by the
// seeded crowd or by a named account, for journeys that need a long feed.

import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { storeMediaFile } from '../media/media_files';
import { categories } from '../media/media_input';

/**
 * Resolved against this module's own location, so the working directory doesn't matter.
 */
const picture = (name: string) => readFileSync(new URL(`../media/seed_files/${name}`, import.meta.url));

/**
 * The schema refuses a bad count or category before the handler runs. The handler then checks the
 * account, stores the moments in one transaction and returns their ids, newest first.
 */
export function registerGalleryDevControls(api: FastifyInstance, { db }: ServiceContext): void {
  api.post<{ Body: { count: number; accountId?: string; category?: string } }>(
    '/__dev/moments',
    {
      config: { public: true, devControl: true },
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: {
            count: { type: 'integer', minimum: 1, maximum: 5000 },
            accountId: { type: 'string' },
            category: { type: 'string', enum: [...categories] },
          },
        },
      },
    },
    async (request, reply) => {
      const { count, accountId, category = 'HOBBIES' } = request.body;
      // Checked before anything is written; without an `accountId` the moments go to the crowd and
      // no lookup is made.
      if (accountId && !db.prepare(`SELECT 1 FROM accounts WHERE id = ?`).get(accountId)) {
        return reply.code(404).send({ error: 'No such account' });
      }
      // One instant serves the whole call: in base 36 it marks the ids of the batch, and the
      // upload times count back from it.
      const now = Date.now();
      const batch = `${now.toString(36)}`;
      const mediaIds: string[] = [];
      // If one insert throws, the transaction rolls back, so a call doesn't leave half its rows.
      db.transaction(() => {
        // A small picture, stored for each moment so that deleting one leaves the others whole.
        const bytes = picture('field_thumb.jpg');
        const add = db.prepare(
          `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
             category, description, uploaded_at)
           VALUES (?, ?, ?, 'PHOTO', ?, ?, ?, ?, ?, ?)`,
        );
        for (let index = 0; index < count; index++) {
          const media = storeMediaFile(db, 'image/jpeg', bytes);
          const thumbnail = storeMediaFile(db, 'image/jpeg', bytes);
          const mediaId = `m-dev-${batch}-${index}`;
          // Cycles through 25 crowd accounts: index 0 gives `u-crowd-01`, 24 gives `u-crowd-25`,
          // and 25 starts again at `u-crowd-01`.
          const owner = accountId ?? `u-crowd-${String((index % 25) + 1).padStart(2, '0')}`;
          // Upload times lie one second apart, going back: index 0 is now, index 2 two seconds
          // earlier, and the largest batch of 5000 reaches about 83 minutes back.
          add.run(
            mediaId,
            owner,
            media.url,
            media.name,
            thumbnail.url,
            thumbnail.name,
            category,
            `Moment ${index + 1} of ${count}`,
            new Date(now - index * 1000).toISOString(),
          );
          mediaIds.push(mediaId);
        }
      })();
      return { mediaIds };
    },
  );
}
