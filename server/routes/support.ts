// Whether Telegram support is offered: on, unless the test control turned it
// off (the support route then answers as a back end without it would).
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { Db } from '../db';

const offKey = 'telegram_support_off';

export function telegramSupportOn(db: Db): boolean {
  return !db.prepare(`SELECT 1 FROM service_info WHERE key = ?`).get(offKey);
}

export function registerSupportDevControls(api: FastifyInstance, { db }: ServiceContext): void {
  api.post<{ Body: { active: boolean } }>(
    '/__dev/telegram-support',
    {
      config: { public: true, devControl: true },
      schema: {
        body: { type: 'object', required: ['active'], properties: { active: { type: 'boolean' } } },
      },
    },
    async (request, reply) => {
      if (request.body.active) db.prepare(`DELETE FROM service_info WHERE key = ?`).run(offKey);
      else db.prepare(`INSERT OR IGNORE INTO service_info (key, value) VALUES (?, 'true')`).run(offKey);
      return reply.code(204).send();
    },
  );
}
