import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preParsingHookHandler } from 'fastify';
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

// The body is read as UTF-8 JSON, as the popup sends it; anything else would be misread, not refused.
const UTF8 = new Set(['utf-8', 'utf8']);

/** Why the body cannot be read as this endpoint's JSON, or undefined when it can. */
function unreadable(request: FastifyRequest): string | undefined {
  const [type, ...parameters] = (request.headers['content-type'] ?? '').split(';');
  if (type.trim().toLowerCase() !== 'application/json') return 'the content type must be application/json';
  const charset = parameters
    .map((parameter) => parameter.split('='))
    .find(([name]) => name.trim().toLowerCase() === 'charset');
  if (
    charset &&
    !UTF8.has(
      (charset[1] ?? '')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase(),
    )
  )
    return 'the body must be UTF-8';
  const encoding = request.headers['content-encoding']?.trim().toLowerCase();
  if (encoding !== undefined && encoding !== '' && encoding !== 'identity')
    return 'the body must not be compressed';
  return undefined;
}

// After the burst limit, before the body is read, so no other media type reaches a parser.
const requireJson: preParsingHookHandler = (request, reply, payload, done) => {
  const reason = unreadable(request);
  if (reason === undefined) return done(null, payload);
  reply.code(415).send({ error: reason });
};

/** The subscription endpoint with its store and burst limit; register it under API_PREFIX. */
export function subscribeApi(settings: Settings) {
  return async function (api: FastifyInstance): Promise<void> {
    const store = await openStore(settings, api.log);
    api.addHook('onClose', () => store.close());
    const redis =
      settings.redisUrl === undefined ? undefined : await connectRedis(settings.redisUrl, api.log);
    if (redis) api.addHook('onClose', async () => redis.close());

    await api.register(fastifyRateLimit, rateLimitOptions(settings, redis));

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

    // Counted like a subscription (apart from it), so these answers carry the limit's headers too.
    api.route({
      method: ['GET', 'PUT', 'PATCH', 'DELETE', ...(settings.appOrigin === undefined ? ['OPTIONS'] : [])],
      url: SUBSCRIBE_PATH,
      config: { rateLimit: {} },
      handler: (_request: FastifyRequest, reply: FastifyReply) =>
        reply.code(405).header('allow', 'POST').send({ error: 'method not allowed' }),
    });
  };
}
