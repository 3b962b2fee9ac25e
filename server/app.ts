import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { trustedProxies } from './client-address.ts';
import { connectionsFor, descriptorLimit, limitConnections } from './connection-limit.ts';
import { apiCors } from './cors.ts';
import { registerErrorHandlers } from './errors.ts';
import { requestSerializer } from './logging.ts';
import { helmetOptions, PERMISSIONS_POLICY, startPageScripts } from './security-headers.ts';
import type { Settings } from './settings.ts';
import { shopApi } from './shop-routes.ts';
import { registerStaticRoutes } from './static-routes.ts';
import { API_PREFIX, SUBSCRIBE_BODY_LIMIT, subscribeApi } from './subscribe-routes.ts';

export interface BuildOptions {
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
}

const CLOSE_IDLE_INTERVAL_MS = 100;

/**
 * Milliseconds. Node looks for overdue headers and requests only once per checking interval, so a
 * client that stalls in its headers is cut off after roughly 5 to 6 seconds.
 */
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
    trustProxy: settings.trustProxy === false ? false : trustedProxies(settings.trustProxy),
    bodyLimit: SUBSCRIBE_BODY_LIMIT,
    requestTimeout: TIMEOUTS.requestTimeout,
    connectionTimeout: TIMEOUTS.connectionTimeout,
    keepAliveTimeout: TIMEOUTS.keepAliveTimeout,
    http: {
      headersTimeout: TIMEOUTS.headersTimeout,
      connectionsCheckingInterval: TIMEOUTS.connectionsCheckingInterval,
    },
  });

  limitConnections(app.server, settings.maxConnections ?? connectionsFor(descriptorLimit()), app.log);
  answerUnmetExpectations(app);
  // Closing closes the idle connections once; one still answering a request is closed when it falls idle,
  // not at the end of its keep-alive timeout.
  app.addHook('preClose', (done) => {
    const closing = setInterval(() => app.server.closeIdleConnections(), CLOSE_IDLE_INTERVAL_MS).unref();
    app.server.once('close', () => clearInterval(closing));
    done();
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
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    done();
  });
  registerErrorHandlers(app);
  app.register(
    async (api) => {
      const { appOrigin } = settings;
      if (appOrigin !== undefined) await api.register(fastifyCors, { delegator: apiCors(appOrigin) });
      // First: a faulty shop document stops the start before the database is opened.
      await api.register(shopApi(settings));
      await api.register(subscribeApi(settings));
    },
    { prefix: API_PREFIX },
  );
  app.register((instance) => registerStaticRoutes(instance, settings));
  return app;
}

/**
 * Node answers an `Expect` other than 100-continue itself, with a bare 417; such a request is passed
 * to the app instead, which answers it 417 like any refusal, with a JSON body and the usual headers.
 */
function answerUnmetExpectations(app: FastifyInstance): void {
  const unmet = new WeakSet<IncomingMessage>();
  app.server.on('checkExpectation', (request, response) => {
    unmet.add(request);
    app.routing(request, response);
  });
  // After the hooks that set headers (security, burst limit), before a body is waited for.
  app.addHook('preParsing', (request, reply, payload, done) => {
    if (!unmet.has(request.raw)) return done(null, payload);
    reply.code(417).header('connection', 'close').send({ error: 'only the expectation 100-continue is met' });
  });
}
