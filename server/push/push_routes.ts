// The development push service, standing in for a phone's push service, and
// so beside the back end rather than part of it (under its own prefix, out of
// the back end's request log): it hands out device tokens, keeps their topics
// (web clients cannot subscribe to topics themselves) and holds each token's
// event stream. In development mode a test control of the back end sends any
// push to an account, a token or a topic. The app's own push requests are in
// ../routes/notifications.ts.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerNotificationRoutes } from '../routes/notifications';
import { PushHub, type PushMessage } from './push_hub';

export const pushServicePrefix = '/_push';

/** The characters a push service allows in a topic name. */
const topicPattern = /^[A-Za-z0-9\-_.~%]{1,900}$/;

const textMap = { type: 'object', additionalProperties: { type: 'string' } } as const;

const hubs = new WeakMap<ServiceContext, PushHub>();

/** The one delivery of a service, shared by the push service and the back end's routes. */
export function hubOf(context: ServiceContext): PushHub {
  let hub = hubs.get(context);
  if (!hub) {
    hub = new PushHub(context.db);
    hubs.set(context, hub);
  }
  return hub;
}

/** The push service itself, registered with the prefix `pushServicePrefix`. */
export function registerPushService(push: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  const hub = hubOf(context);
  push.addHook('preClose', async () => hub.closeAll());
  const knownToken = (token: string) =>
    db.prepare(`SELECT 1 FROM push_devices WHERE fcm_token = ?`).get(token) !== undefined;

  push.post('/devices', async () => {
    const token = randomBytes(32).toString('base64url');
    db.prepare(`INSERT INTO push_devices (fcm_token, created_at) VALUES (?, ?)`).run(
      token,
      new Date().toISOString(),
    );
    return { token };
  });

  // The device gave its token up (its account signed out): nothing sent to it reaches a device any more.
  push.delete<{ Params: { token: string } }>('/devices/:token', async (request, reply) => {
    db.prepare(`DELETE FROM push_devices WHERE fcm_token = ?`).run(request.params.token);
    hub.close(request.params.token);
    return reply.code(204).send();
  });

  push.get<{ Params: { token: string } }>('/devices/:token/channel', async (request, reply) => {
    if (!knownToken(request.params.token)) return reply.code(404).send({ error: 'Unknown device token' });
    reply.hijack();
    // With the headers set so far (the allowed origin's among them).
    hub.open(request.params.token, reply.raw, reply.getHeaders());
  });

  push.post<{ Params: { token: string; topic: string } }>(
    '/devices/:token/topics/:topic',
    async (request, reply) => {
      const { token, topic } = request.params;
      if (!topicPattern.test(topic)) return reply.code(400).send({ error: 'Invalid topic name' });
      if (!knownToken(token)) return reply.code(404).send({ error: 'Unknown device token' });
      db.prepare(`INSERT OR IGNORE INTO push_topic_subscriptions (fcm_token, topic) VALUES (?, ?)`).run(
        token,
        topic,
      );
      return { subscribed: topic };
    },
  );
}

/** The back end's push requests and, in development mode, the test control that sends any push. */
export function registerPushRoutes(api: FastifyInstance, context: ServiceContext): void {
  const hub = hubOf(context);
  registerNotificationRoutes(api, context, hub);
  if (!context.development) return;
  api.post<{ Body: PushMessage & { accountId?: string; token?: string; topic?: string } }>(
    '/__dev/push',
    {
      config: { public: true, devControl: true },
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          minProperties: 2,
          properties: {
            accountId: { type: 'string' },
            token: { type: 'string' },
            topic: { type: 'string' },
            data: textMap,
            notification: {
              type: 'object',
              properties: { title: { type: 'string' }, body: { type: 'string' } },
            },
          },
        },
      },
    },
    async (request) => {
      const { accountId, token, topic, data, notification } = request.body;
      const push: PushMessage = { data, ...(notification ? { notification } : {}) };
      const delivered =
        (accountId ? hub.sendToAccounts([accountId], push) : 0) +
        (token ? hub.sendToTokens([token], push) : 0) +
        (topic ? hub.sendToTopic(topic, push) : 0);
      return { delivered };
    },
  );
}
