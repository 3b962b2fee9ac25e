import Fastify, { type FastifyInstance } from 'fastify';
import { registerErrorHandlers } from './errors.ts';
import { requestSerializer } from './logging.ts';
import { fixedWindowLimiter } from './rate-limit.ts';
import { securityHeaders } from './security-headers.ts';
import type { Settings } from './settings.ts';
import { registerStaticRoutes } from './static-routes.ts';
import { registerSubscribeRoutes, SUBSCRIBE_BODY_LIMIT } from './subscribe-routes.ts';
import { openSubscriptionStore } from './subscription-store.ts';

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

export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      serializers: { req: requestSerializer },
      ...(options.logStream && { stream: options.logStream }),
    },
    bodyLimit: SUBSCRIBE_BODY_LIMIT,
    requestTimeout: TIMEOUTS.requestTimeout,
    connectionTimeout: TIMEOUTS.connectionTimeout,
    keepAliveTimeout: TIMEOUTS.keepAliveTimeout,
    http: {
      headersTimeout: TIMEOUTS.headersTimeout,
      connectionsCheckingInterval: TIMEOUTS.connectionsCheckingInterval,
    },
  });

  const headers = securityHeaders(settings);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  registerErrorHandlers(app);

  const store = openSubscriptionStore(settings.dbPath);
  app.addHook('onClose', (_instance, done) => {
    store.close();
    done();
  });

  registerSubscribeRoutes(app, {
    store,
    limiter: fixedWindowLimiter(settings.subscribeBurst, settings.subscribeWindowMs),
    appOrigin: settings.appOrigin,
  });
  registerStaticRoutes(app, settings);
  return app;
}
