import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { apiCors } from './cors.ts';
import type { RateLimiter } from './rate-limit.ts';
import { checkSubscribeBody } from './subscribe-body.ts';
import type { SubscriptionStore } from './subscription-store.ts';

export const SUBSCRIBE_PATH = '/api/subscribe';
export const SUBSCRIBE_BODY_LIMIT = 1024;

const SUBSCRIBED = JSON.stringify({ status: 'subscribed' });
const JSON_TYPE = 'application/json; charset=utf-8';

interface SubscribeDeps {
  store: SubscriptionStore;
  limiter: RateLimiter;
  appOrigin: string | undefined;
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return type !== undefined && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function registerSubscribeRoutes(app: FastifyInstance, { store, limiter, appOrigin }: SubscribeDeps): void {
  const cors = appOrigin === undefined ? undefined : apiCors(appOrigin);

  const limitBurst: onRequestHookHandler = (request, reply, done) => {
    const decision = limiter.take(request.ip);
    if (decision.allowed) return done();
    reply
      .code(429)
      .header('retry-after', String(Math.ceil(decision.retryAfterMs / 1000)))
      .send({ error: 'too many requests, try again later' });
  };

  // Checked before the body is read, so no other media type reaches a parser.
  const requireJson: onRequestHookHandler = (request, reply, done) => {
    if (isJson(request)) return done();
    reply.code(415).send({ error: 'the content type must be application/json' });
  };

  app.post(
    SUBSCRIBE_PATH,
    {
      bodyLimit: SUBSCRIBE_BODY_LIMIT,
      onRequest: cors ? [cors.allowOrigin, limitBurst, requireJson] : [limitBurst, requireJson],
    },
    async (request, reply) => {
      const check = checkSubscribeBody(request.body);
      if (!check.ok) return reply.code(400).send({ error: check.error, ...(check.field && { field: check.field }) });
      const outcome = await store.add(check.value.email, check.value.source);
      return reply.code(outcome === 'created' ? 201 : 200).type(JSON_TYPE).send(SUBSCRIBED);
    },
  );

  if (cors) app.options(SUBSCRIBE_PATH, cors.preflight);
  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE', ...(cors ? [] : ['OPTIONS'])],
    url: SUBSCRIBE_PATH,
    handler: (_request: FastifyRequest, reply: FastifyReply) =>
      reply.code(405).header('allow', 'POST').send({ error: 'method not allowed' }),
  });
}
