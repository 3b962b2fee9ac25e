import Database from 'better-sqlite3';
import pg from 'pg';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFolder } from '../scripts/precompress.ts';
import type { Settings } from './settings.ts';

/**
 * Accept-Encoding values, the encoding the answer must have, and how to read it back: the static files and the
 * shop document negotiate alike.
 */
export const ENCODING_CASES = [
  ['br', 'br', brotliDecompressSync],
  ['gzip, deflate, br', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  ['br;q=0, gzip', 'gzip', gunzipSync],
  ['*', 'gzip', gunzipSync],
] as const;

/** Enough repeated text that compression pays off. */
const SCRIPT = 'export const greeting = "hello";\n'.repeat(200);

/**
 * Keys are paths below dist. The image content is written as UTF-8 text, so '\x89' becomes two
 * bytes on disk and the file is no real PNG.
 */
export const DIST_FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><head><script>document.documentElement.classList.add('stored-language')</script><script type="module" src="./static/index-a1b2c3.js"></script></head><body>${'<p>menu</p>'.repeat(50)}</body></html>`,
  'static/index-a1b2c3.js': SCRIPT,
  'assets/i18n/en.json': JSON.stringify(
    Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`key_${i}`, 'Welcome Back!'])),
  ),
  'assets/imgs/logo.png': '\x89PNG not really a picture',
  'sw.js': SCRIPT,
  'registerSW.js': SCRIPT,
  'manifest.webmanifest': JSON.stringify({ name: 'app', icons: [], start_url: './' }),
};

/** A file next to the served folders, which no request may ever reach. */
export const OUTSIDE_FILE = 'outside.txt';

export interface Sandbox {
  root: string;
  settings: Settings;
  cleanup(): void;
}

function writeTree(root: string, files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    // Each file creates its own parent folders, so entries may come in any order and share
    // folders.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
}

/** A temporary dist (compressed as the build does), media folder and database path (in a folder that does not exist yet). */
export function createSandbox(overrides: Partial<Settings> = {}): Sandbox {
  const root = mkdtempSync(join(tmpdir(), 'server-test-'));
  writeTree(join(root, 'dist'), DIST_FILES);
  precompressFolder(join(root, 'dist'));
  writeTree(join(root, 'media'), { 'subscribe_header.png': '\x89PNG header' });
  writeFileSync(join(root, OUTSIDE_FILE), 'private');
  const settings: Settings = {
    host: '127.0.0.1',
    port: 0,
    distDir: join(root, 'dist'),
    mediaDir: join(root, 'media'),
    dbPath: join(root, 'data', 'subscriptions.db'),
    databaseUrl: undefined,
    redisUrl: undefined,
    trustProxy: false,
    subscribeBurst: 1000,
    subscribeWindowMs: 60_000,
    appOrigin: undefined,
    subscribeUrl: undefined,
    popupPictureUrl: undefined,
    shopUrl: undefined,
    shopFile: undefined,
    logLevel: 'info',
    maxConnections: undefined,
    hstsMaxAge: undefined,
    ...overrides,
  };
  return { root, settings, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

export interface StoredRow {
  email: string;
  source: string;
  subscribed_at: string;
}

export function readRows(dbPath: string): StoredRow[] {
  // Read-only mode never creates the file, so this throws when no database has been written yet.
  const db = new Database(dbPath, { readonly: true });
  try {
    return db
      .prepare('SELECT email, source, subscribed_at FROM subscriptions ORDER BY id')
      .all() as StoredRow[];
  } finally {
    db.close();
  }
}

export async function readPostgresRows(url: string): Promise<StoredRow[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ email: string; source: string; subscribed_at: Date }>(
      'SELECT email, source, subscribed_at FROM subscriptions ORDER BY id',
    );
    // The driver returns the timestamp as a Date; turning it into an ISO string gives both readers
    // the same row shape.
    return rows.map((row) => ({
      email: row.email,
      source: row.source,
      subscribed_at: row.subscribed_at.toISOString(),
    }));
  } finally {
    await client.end();
  }
}

export function captureLog(): { stream: Writable; text(): string } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      chunks.push(chunk.toString());
      callback();
    },
  });
  // The text is joined on each call, so it includes everything logged up to that moment.
  return { stream, text: () => chunks.join('') };
}

/**
 * Sends raw bytes and resolves with everything the server sent back before closing. By default the sending side
 * is closed after the bytes, which Node's HTTP server takes as the client leaving: a request it answers
 * asynchronously then gets no answer. `halfClose: false` keeps it open (the request must ask for
 * `Connection: close`).
 */
export function rawExchange(
  port: number,
  bytes: string | Buffer,
  { halfClose = true }: { halfClose?: boolean } = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE')
        resolve(Buffer.concat(received).toString('latin1'));
      else reject(error);
    });
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
    if (halfClose) socket.end(bytes);
    else socket.write(bytes);
  });
}

/**
 * 'HTTP/1.1 404 Not Found' gives 404; an empty or malformed response gives undefined. Only the
 * first status line is read.
 */
export function statusOf(response: string): number | undefined {
  const match = /^HTTP\/1\.[01] (\d{3})/.exec(response);
  return match ? Number(match[1]) : undefined;
}
