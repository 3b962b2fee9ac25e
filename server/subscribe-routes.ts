import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preParsingHookHandler } from 'fastify';
import { apiCors } from './cors.ts';
import { openStore } from './open-store.ts';
import { rateLimitOptions } from './rate-limit.ts';
import { connectRedis } from './redis.ts';
import type { Settings } from './settings.ts';
import { checkSubscribeBody } from './subscribe-body.ts';

export const API_PREFIX = '/api';
const SUBSCRIBE_PATH = '/subscribe';
export const SUBSCRIBE_BODY_LIMIT = 1024;

const SUBSCRIBED = JSON.stringify({ status: 'subscribed' });
const JSON_TYPE = 'application/json; charset=utf-8';

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return type !== undefined && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

// After the burst limit, before the body is read, so no other media type reaches a parser.
const requireJson: preParsingHookHandler = (request, reply, payload, done) => {
  if (isJson(request)) return done(null, payload);
  reply.code(415).send({ error: 'the content type must be application/json' });
};

/** The subscription endpoint with its store, burst limit and CORS; register it under API_PREFIX. */
export function subscribeApi(settings: Settings) {
  return async function (api: FastifyInstance): Promise<void> {
    const store = await openStore(settings, api.log);
    api.addHook('onClose', () => store.close());
    const redis =
      settings.redisUrl === undefined ? undefined : await connectRedis(settings.redisUrl, api.log);
    if (redis) api.addHook('onClose', async () => redis.close());

    await api.register(fastifyRateLimit, rateLimitOptions(settings, redis));
    if (settings.appOrigin !== undefined)
      await api.register(fastifyCors, { delegator: apiCors(settings.appOrigin) });

    api.post(
      SUBSCRIBE_PATH,
      { bodyLimit: SUBSCRIBE_BODY_LIMIT, preParsing: requireJson, config: { rateLimit: {} } },
      async (request, reply) => {
        const check = checkSubscribeBody(request.body);
        if (!check.ok)
          return reply.code(400).send({ error: check.error, ...(check.field && { field: check.field }) });
        const outcome = await store.add(check.value.email, check.value.source);
        return reply
          .code(outcome === 'created' ? 201 : 200)
          .type(JSON_TYPE)
          .send(SUBSCRIBED);
      },
    );

    api.route({
      method: ['GET', 'PUT', 'PATCH', 'DELETE', ...(settings.appOrigin === undefined ? ['OPTIONS'] : [])],
      url: SUBSCRIBE_PATH,
      handler: (_request: FastifyRequest, reply: FastifyReply) =>
        reply.code(405).header('allow', 'POST').send({ error: 'method not allowed' }),
    });
  };
}
