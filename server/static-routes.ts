import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const NO_CACHE = 'no-cache';
const HASHED = 'public, max-age=31536000, immutable';
const UNHASHED_ASSET = 'public, max-age=3600';
const MEDIA = 'public, max-age=2592000';

// The build writes these beside each text file; they are chosen by Accept-Encoding, never asked for by name.
const COMPRESSED_COPY = /\.(br|gz)$/;

/** Vite's hashed bundles never change under their name; everything else at the root must be revalidated. */
export function appCacheControl(path: string): string {
  if (path.startsWith('static/')) return HASHED;
  if (path.startsWith('assets/')) return UNHASHED_ASSET;
  return NO_CACHE;
}

/**
 * The built app from distDir (no fallback to index.html for unknown paths) and the popup's media. The app's
 * files are looked up per request, so a build copied into distDir is served without a restart; nothing outside
 * the folder is. The media are the server's own: routes for the files found at start.
 */
export async function registerStaticRoutes(
  app: FastifyInstance,
  dirs: { distDir: string; mediaDir: string },
): Promise<void> {
  const distDir = resolve(dirs.distDir);
  if (!existsSync(join(distDir, 'index.html')))
    app.log.warn('no index.html in the app folder; "/" answers 404');

  await app.register(fastifyStatic, {
    root: distDir,
    allowedPath: (path) => !COMPRESSED_COPY.test(path),
    preCompressed: true,
    cacheControl: false,
    suppressWarning: true,
    setHeaders: (reply, path) => {
      const served = relative(distDir, path).split(sep).join('/');
      reply.header('cache-control', appCacheControl(served));
    },
  });
  await app.register(fastifyStatic, {
    root: resolve(dirs.mediaDir),
    prefix: '/media/',
    wildcard: false,
    decorateReply: false,
    cacheControl: false,
    suppressWarning: true,
    setHeaders: (reply) => {
      reply.header('cache-control', MEDIA);
    },
  });
}
