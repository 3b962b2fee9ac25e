import type { FastifyError, FastifyInstance } from 'fastify';

const CLIENT_ERRORS: Record<number, string> = {
  400: 'malformed request',
  403: 'cross-origin request not allowed',
  404: 'not found',
  408: 'request timeout',
  413: 'the body is too large',
  415: 'the content type must be application/json',
  429: 'too many requests, try again later',
};

/** What a client is told to wait before sending again while the database is away. */
export const RETRY_AFTER_UNAVAILABLE_S = 5;

/**
 * Answers with a short fixed text: parser messages quote the body they failed on, so they
 * are neither logged nor sent back.
 */
export function registerErrorHandlers(app: FastifyInstance): void {
  // A fault that repeats (a database refusing every write, say) shows its stack once, then one short line a request.
  const seen = new Set<string>();
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ error: CLIENT_ERRORS[status] ?? 'bad request' });
    // Logged once per outage by the store, not once per request.
    if (status === 503) {
      return reply
        .code(503)
        .header('retry-after', String(RETRY_AFTER_UNAVAILABLE_S))
        .send({ error: 'the service is unavailable, try again later' });
    }
    const kind = `${error.name} ${error.code ?? ''}`;
    if (seen.has(kind))
      request.log.error({ err: { name: error.name, code: error.code } }, 'request failed again');
    else {
      seen.add(kind);
      request.log.error(
        { err: { name: error.name, code: error.code, stack: error.stack } },
        'request failed',
      );
    }
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: CLIENT_ERRORS[404] }));
}
