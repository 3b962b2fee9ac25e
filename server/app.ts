import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { registerErrorHandlers } from './errors.ts';
import { requestSerializer } from './logging.ts';
import { helmetOptions, inlineScriptHashes } from './security-headers.ts';
import type { Settings } from './settings.ts';
import { shopApi } from './shop-routes.ts';
import { registerStaticRoutes } from './static-routes.ts';
import { API_PREFIX, SUBSCRIBE_BODY_LIMIT, subscribeApi } from './subscribe-routes.ts';

export interface BuildOptions {
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
}

const TIMEOUTS = {
  requestTimeout: 10_000,
  connectionTimeout: 15_000,
  keepAliveTimeout: 5_000,
  headersTimeout: 5_000,
  connectionsCheckingInterval: 1_000,
};

/** The server; the store and the plugins are set up by `ready()` or `listen()`, which reject when the database cannot be opened. */
export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      serializers: { req: requestSerializer },
      ...(options.logStream && { stream: options.logStream }),
    },
    trustProxy: settings.trustProxy,
    bodyLimit: SUBSCRIBE_BODY_LIMIT,
    requestTimeout: TIMEOUTS.requestTimeout,
    connectionTimeout: TIMEOUTS.connectionTimeout,
    keepAliveTimeout: TIMEOUTS.keepAliveTimeout,
    http: {
      headersTimeout: TIMEOUTS.headersTimeout,
      connectionsCheckingInterval: TIMEOUTS.connectionsCheckingInterval,
    },
  });

  const startPage = join(settings.distDir, 'index.html');
  const scriptHashes = existsSync(startPage) ? inlineScriptHashes(readFileSync(startPage, 'utf8')) : [];
  app.register(fastifyHelmet, helmetOptions(settings, scriptHashes));
  registerErrorHandlers(app);
  // First: a faulty shop document stops the start before the database is opened.
  app.register(shopApi(settings), { prefix: API_PREFIX });
  app.register(subscribeApi(settings), { prefix: API_PREFIX });
  app.register((instance) => registerStaticRoutes(instance, settings));
  return app;
}
