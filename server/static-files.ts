/*
 * Turns a folder into an in-memory table of ready answers, keyed by relative path. Loading lists
 * the files, reads each one, picks its type by extension, hashes it for the ETag and keeps the
 * compressed forms that turn out smaller. Everything runs synchronously, and later changes on disk
 * do not show until the table is loaded again.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/**
 * A look-up returns the same object each time, so changing its headers or body for one answer
 * would change later answers too.
 */
export interface Representation {
  body: Buffer;
  etag: string;
  /** Every header of a 200 answer, built once. */
  headers: Record<string, string>;
}

export interface StaticFile {
  identity: Representation;
  /** Present only where compression makes the file smaller. */
  encoded: Partial<Record<Encoding, Representation>>;
}

/** Files by path relative to their folder, with '/' separators ("static/index-a1b2.js"). */
export type StaticTable = ReadonlyMap<string, StaticFile>;

/**
 * Keys are lower case with the dot, matching how the extension is looked up. Formats marked false
 * already hold compressed data, so trying again would cost time for little or no gain.
 */
const CONTENT_TYPES: Record<string, { type: string; compressible: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compressible: true },
  '.js': { type: 'text/javascript; charset=utf-8', compressible: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compressible: true },
  '.css': { type: 'text/css; charset=utf-8', compressible: true },
  '.json': { type: 'application/json; charset=utf-8', compressible: true },
  '.webmanifest': { type: 'application/manifest+json; charset=utf-8', compressible: true },
  '.map': { type: 'application/json; charset=utf-8', compressible: true },
  '.txt': { type: 'text/plain; charset=utf-8', compressible: true },
  '.xml': { type: 'application/xml; charset=utf-8', compressible: true },
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.ttf': { type: 'font/ttf', compressible: true },
  '.otf': { type: 'font/otf', compressible: true },
  '.woff': { type: 'font/woff', compressible: false },
  '.woff2': { type: 'font/woff2', compressible: false },
  '.png': { type: 'image/png', compressible: false },
  '.jpg': { type: 'image/jpeg', compressible: false },
  '.jpeg': { type: 'image/jpeg', compressible: false },
  '.webp': { type: 'image/webp', compressible: false },
  '.avif': { type: 'image/avif', compressible: false },
  '.gif': { type: 'image/gif', compressible: false },
  '.ico': { type: 'image/x-icon', compressible: false },
};
const UNKNOWN_TYPE = { type: 'application/octet-stream', compressible: false };

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
/**
 * The highest settings are slow, but the cost is paid once per file at loading, not per request.
 */
const COMPRESSORS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Links are left out too, as isFile() is false for a link's directory entry. Separators become
 * '/', so static\app.js on Windows gets the key static/app.js.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function toStaticFile(body: Buffer, path: string, cacheControl: string): StaticFile {
  // A name without an extension, or with an unlisted one, falls back to plain bytes that are not
  // compressed.
  const { type, compressible } = CONTENT_TYPES[extname(path).toLowerCase()] ?? UNKNOWN_TYPE;
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  // An empty file shows why sizes are compared: its gzip form still has a header and trailer, and
  // nothing is shorter than 0 bytes, so it keeps the identity form alone.
  const compressed = compressible
    ? ENCODINGS.map((encoding) => [encoding, COMPRESSORS[encoding](body)] as const).filter(([, bytes]) => bytes.length < body.length)
    : [];
  // Settled before any form is built, because the identity answer must carry Vary as well: a cache
  // could otherwise hand it to clients whatever encoding they ask for.
  const varies = compressed.length > 0;
  const represent = (bytes: Buffer, encoding?: Encoding): Representation => {
    // The tag hashes the uncompressed bytes, so the suffix keeps the forms apart: "abc", "abc-br"
    // and "abc-gzip".
    const etag = encoding ? `"${tag}-${encoding}"` : `"${tag}"`;
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl, etag };
    if (varies) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    return { body: bytes, etag, headers };
  };
  return {
    identity: represent(body),
    encoded: Object.fromEntries(compressed.map(([encoding, bytes]) => [encoding, represent(bytes, encoding)])),
  };
}

/**
 * Reads a whole folder into memory once and compresses its text files once, so a request
 * costs a map look-up. Only files found here can ever be served, whatever the request path.
 */
export function loadStaticTable(dir: string, cacheControlFor: (path: string) => string): StaticTable {
  const table = new Map<string, StaticFile>();
  // A missing folder gives an empty table, not an error.
  if (!existsSync(dir)) return table;
  for (const path of listFiles(dir)) {
    table.set(path, toStaticFile(readFileSync(join(dir, path)), path, cacheControlFor(path)));
  }
  return table;
}
