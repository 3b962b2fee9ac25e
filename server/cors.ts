import type { FastifyReply, FastifyRequest } from 'fastify';

const PREFLIGHT_MAX_AGE_SECONDS = '600';

/** CORS for the API, answered only to the configured app origin. */
export function apiCors(appOrigin: string) {
  const allowed = (request: FastifyRequest) => request.headers.origin === appOrigin;
  return {
    /** onRequest hook: marks the answer readable by the app's origin, including error answers. */
    allowOrigin(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
      reply.header('vary', 'Origin');
      if (allowed(request)) reply.header('access-control-allow-origin', appOrigin);
      done();
    },
    preflight(request: FastifyRequest, reply: FastifyReply): FastifyReply {
      reply.header('vary', 'Origin');
      if (!allowed(request) || request.headers['access-control-request-method'] !== 'POST') {
        return reply.code(403).send({ error: 'cross-origin request not allowed' });
      }
      return reply
        .code(204)
        .header('access-control-allow-origin', appOrigin)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'Content-Type')
        .header('access-control-max-age', PREFLIGHT_MAX_AGE_SECONDS)
        .send();
    },
  };
}
