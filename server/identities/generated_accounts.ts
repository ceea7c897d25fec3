// A test control that makes a fresh active account, offered by the sign-in
// chooser like the seeded ones, with as many moments of today as asked (the
// seeds' lake picture), for journeys that must not spend a seeded account.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { storeMediaFile } from '../media/media_files';

/**
 * Resolves against this module's own URL, so the working directory doesn't matter, and reads the
 * file from disk on each call.
 */
const picture = (name: string) => readFileSync(new URL(`../media/seed_files/${name}`, import.meta.url));

/**
 * Adds one POST route that writes an account, its profile and its moments in a single transaction,
 * then answers with the ids the caller needs to sign in and find the moments.
 */
export function registerGeneratedAccountControls(api: FastifyInstance, { db }: ServiceContext): void {
  api.post<{ Body: { moments?: number } }>(
    '/__dev/accounts',
    {
      config: { public: true, devControl: true },
      schema: {
        body: {
          type: 'object',
          properties: { moments: { type: 'integer', minimum: 0, maximum: 3 } },
        },
      },
    },
    async (request) => {
      // Four random bytes give eight hex digits. The id, e-mail, nickname and media ids share
      // them, so the rows of one call can be recognised together.
      const suffix = randomBytes(4).toString('hex');
      const account = {
        id: `u-gen-${suffix}`,
        email: `gen-${suffix}@velmora.test`,
        nickname: `gen_${suffix}`,
      };
      const now = new Date();
      const mediaIds: string[] = [];
      // One transaction, called at once: if a later insert throws, the account row is rolled back
      // too and the request fails.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO accounts (id, email, status, user_identifier, nickname, real_name, created_at)
           VALUES (?, ?, 'ACTIVE', ?, ?, ?, ?)`,
        ).run(
          account.id,
          account.email,
          `uid-${account.id}`,
          account.nickname,
          `Gen ${suffix}`,
          now.toISOString(),
        );
        db.prepare(`INSERT INTO profiles (account_id) VALUES (?)`).run(account.id);
        // A request without a body or without the number makes no moments; the schema stops the
        // count at 3.
        for (let index = 0; index < (request.body?.moments ?? 0); index++) {
          const mediaId = `m-gen-${suffix}-${index}`;
          const media = storeMediaFile(db, 'image/jpeg', picture('lake.jpg'));
          const thumbnail = storeMediaFile(db, 'image/jpeg', picture('lake_thumb.jpg'));
          // Each moment is dated one minute before the previous one, so index 2 lies two minutes
          // before `now` and the newest-first order is definite. Columns not named here are left
          // to the table.
          db.prepare(
            `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
               category, uploaded_at)
             VALUES (?, ?, ?, 'PHOTO', ?, ?, ?, 'HOBBIES', ?)`,
          ).run(
            mediaId,
            account.id,
            media.url,
            media.name,
            thumbnail.url,
            thumbnail.name,
            new Date(now.getTime() - index * 60_000).toISOString(),
          );
          mediaIds.push(mediaId);
        }
      })();
      return { accountId: account.id, email: account.email, nickname: account.nickname, mediaIds };
    },
  );
}
