import type { FastifyError, FastifyInstance } from 'fastify';

const CLIENT_ERRORS: Record<number, string> = {
  400: 'malformed request',
  404: 'not found',
  408: 'request timeout',
  413: 'the body is too large',
  415: 'the content type must be application/json',
};

/**
 * Answers with a short fixed text: parser messages quote the body they failed on, so they
 * are neither logged nor sent back.
 */
export function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ error: CLIENT_ERRORS[status] ?? 'bad request' });
    request.log.error({ err: { name: error.name, code: error.code, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: CLIENT_ERRORS[404] }));
}
