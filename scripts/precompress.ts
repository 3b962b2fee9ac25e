import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
]);

const ENCODINGS: { suffix: string; compress: (body: Buffer) => Buffer }[] = [
  {
    suffix: '.br',
    compress: (body) =>
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { suffix: '.gz', compress: (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }) },
];

/**
 * Writes `name.br` and `name.gz` beside every text file of the folder, each only where it is smaller,
 * so the server sends the smallest copy a client takes without compressing per request.
 */
export function precompressFolder(dir: string): void {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && TEXT_TYPES.has(extname(entry.name).toLowerCase()),
  );
  for (const entry of files) {
    const path = join(entry.parentPath, entry.name);
    const body = readFileSync(path);
    for (const { suffix, compress } of ENCODINGS) {
      const compressed = compress(body);
      if (compressed.length < body.length) writeFileSync(path + suffix, compressed);
    }
  }
}

/** Runs after every other plugin has written its files (the service worker is written last). */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler: () => precompressFolder(outDir),
    },
  };
}
