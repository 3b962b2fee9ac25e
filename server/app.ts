import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerErrorHandlers } from './errors.ts';
import { requestSerializer } from './logging.ts';
import { helmetOptions, startPageScripts } from './security-headers.ts';
import type { Settings } from './settings.ts';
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

const START_PAGE_PATHS = new Set(['/', '/index.html']);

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

  // Before helmet's own hook, so that the start page's answer carries the policy of the page it sends.
  const startPage = startPageScripts(settings.distDir);
  app.addHook('onRequest', async (request) => {
    if (START_PAGE_PATHS.has(request.url.split('?')[0])) startPage.refresh();
  });
  app.register(
    fastifyHelmet,
    helmetOptions(settings, () => startPage.sources()),
  );
  registerErrorHandlers(app);
  app.register(subscribeApi(settings), { prefix: API_PREFIX });
  app.register((instance) => registerStaticRoutes(instance, settings));
  return app;
}
