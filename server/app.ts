// The local development service: the back end's REST contract under "/_api"
// (and its web socket), and the built app for every other path, so that the
// service's own web links open the app.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { installBearerCheck } from './auth/bearer';
import { registerChatRoutes } from './chat/chat_routes';
import { compressAnswers } from './compressed_answers';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import { registerDevControls } from './dev/dev_controls';
import { registerClosedMomentPicture } from './gallery/closed_moment_picture';
import { registerGalleryDevControls } from './gallery/dev_moments';
import { registerGeneratedAccountControls } from './identities/generated_accounts';
import { registerKeyRoutes } from './keys/key_routes';
import { registerMediaRoutes } from './media/media_routes';
import { registerNewsRoutes } from './news/news_routes';
import { registerPulseRoutes } from './pulse/pulse_routes';
import { pushServicePrefix, registerPushRoutes, registerPushService } from './push/push_routes';
import { registerAppVersionRoutes } from './routes/app_version';
import { registerAuthSignInRoutes } from './routes/auth_sign_in';
import { registerDeepLinkRoutes } from './routes/deep_links';
import { registerMediaAccountRoutes } from './routes/media_account';
import { registerProbeRoutes } from './routes/probe';
import { registerServerPingRoutes } from './routes/server_ping';
import { registerSessionRoutes } from './routes/session';
import { registerSignInStandInRoutes } from './routes/sign_in_stand_ins';
import { registerSocialRoutes } from './routes/social';
import { registerSupportDevControls } from './routes/support';
import { registerUserRoutes } from './routes/user';
import { serveBuiltApp } from './static_app';
import { defaultBrokerLimits, StompBroker } from './stomp/stomp_broker';
import { registerStompDevControls } from './stomp/stomp_dev_controls';
import { registerStoryRoutes } from './stories/story_routes';
import { registerTileStub, tileStubPrefix } from './tiles/tile_stub';

export const apiPrefix = '/_api';

export interface ServiceOptions {
  /** A file path, or ":memory:". */
  readonly databasePath: string;
  readonly development: boolean;
  /** The built app to serve; none serves the API alone. */
  readonly staticRoot?: string;
  /** Origins besides the service's own that may call the API (the Vite dev server). */
  readonly allowedOrigins?: readonly string[];
  /** The chat socket's heart-beat interval (tests shorten it). */
  readonly stompHeartBeatMs?: number;
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  // Texts such as a moment's description travel in the query: the server takes
  // long ones, so that an overlong text is refused with a 400 of its own.
  const app = Fastify({
    logger: false,
    // A device's push stream stays open for as long as its page lives: closing waits for none.
    forceCloseConnections: true,
    serverFactory: (handler) => createServer({ maxHeaderSize: 1024 * 1024 }, handler),
  });
  const db = openDatabase(options.databasePath);
  const broker = new StompBroker(db, {
    ...defaultBrokerLimits,
    path: `${apiPrefix}/ws`,
    heartBeatMs: options.stompHeartBeatMs ?? defaultBrokerLimits.heartBeatMs,
  });
  broker.attach(app.server);
  const context: ServiceContext = { db, development: options.development, broker };
  app.addHook('preClose', async () => broker.close());
  app.addHook('onClose', async () => context.db.close());

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || (options.allowedOrigins ?? []).includes(origin)),
    allowedHeaders: ['Authorization', 'Content-Type'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  });

  await app.register(
    async (api) => {
      compressAnswers(api);
      if (context.development) registerDevControls(api, context, apiPrefix);
      if (context.development) registerStompDevControls(api, context);
      if (context.development) registerSupportDevControls(api, context);
      if (context.development) registerGeneratedAccountControls(api, context);
      if (context.development) registerGalleryDevControls(api, context);
      registerClosedMomentPicture(api);
      installBearerCheck(api, context.db);
      registerServerPingRoutes(api);
      registerProbeRoutes(api);
      registerSessionRoutes(api, context);
      registerAppVersionRoutes(api);
      registerAuthSignInRoutes(api, context);
      registerUserRoutes(api, context);
      registerSocialRoutes(api, context);
      registerMediaAccountRoutes(api, context);
      registerSignInStandInRoutes(api, context);
      registerPushRoutes(api, context);
      registerDeepLinkRoutes(api, context);
      registerMediaRoutes(api, context);
      registerNewsRoutes(api, context);
      registerKeyRoutes(api, context);
      registerChatRoutes(api, context);
      registerPulseRoutes(api, context);
      registerStoryRoutes(api, context);
    },
    { prefix: apiPrefix },
  );
  await app.register(async (push) => registerPushService(push, context), { prefix: pushServicePrefix });
  await app.register(async (tiles) => registerTileStub(tiles, context), { prefix: tileStubPrefix });

  if (options.staticRoot && existsSync(options.staticRoot)) serveBuiltApp(app, options.staticRoot, apiPrefix);
  return app;
}
