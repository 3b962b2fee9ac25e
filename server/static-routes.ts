import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding, matchesEtag } from './negotiation.ts';
import { loadStaticTable, type StaticFile, type StaticTable } from './static-files.ts';

const NO_CACHE = 'no-cache';
const HASHED = 'public, max-age=31536000, immutable';
const UNHASHED_ASSET = 'public, max-age=3600';
const MEDIA = 'public, max-age=2592000';

/** Vite's hashed bundles never change under their name; everything else at the root must be revalidated. */
export function appCacheControl(path: string): string {
  if (path.startsWith('static/')) return HASHED;
  if (path.startsWith('assets/')) return UNHASHED_ASSET;
  return NO_CACHE;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: StaticFile | undefined): FastifyReply {
  if (!file) {
    reply.callNotFound();
    return reply;
  }
  const encoding = chooseEncoding(file, request.headers['accept-encoding']);
  const representation = encoding ? file.encoded[encoding]! : file.identity;
  reply.headers(representation.headers);
  if (matchesEtag(request.headers['if-none-match'], representation.etag)) return reply.code(304).send();
  return reply.send(representation.body);
}

function servePrefix(app: FastifyInstance, prefix: string, table: StaticTable): void {
  app.get(`${prefix}*`, (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    return sendFile(request, reply, table.get(path));
  });
}

/** The built app from distDir (no fallback to index.html for unknown paths) and the popup's media. */
export function registerStaticRoutes(app: FastifyInstance, dirs: { distDir: string; mediaDir: string }): void {
  const appFiles = loadStaticTable(dirs.distDir, appCacheControl);
  const mediaFiles = loadStaticTable(dirs.mediaDir, () => MEDIA);
  if (!appFiles.has('index.html')) app.log.warn('no index.html in the app folder; "/" answers 404');

  app.get('/', (request, reply) => sendFile(request, reply, appFiles.get('index.html')));
  servePrefix(app, '/media/', mediaFiles);
  servePrefix(app, '/', appFiles);
}
