import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

// The yardstick of the static files: Fastify answering one file's compressed bytes from memory, nothing else.
const body = readFileSync(process.env.BARE_BODY_FILE!);
const app = Fastify({ logger: false });
app.get('/', (_request, reply) =>
  reply.type('text/html; charset=utf-8').header('content-encoding', 'br').send(body),
);

await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (process.send && address && typeof address === 'object') process.send({ listening: address.port });
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
