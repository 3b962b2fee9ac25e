/*
 * Sends requests to a complete server over a sandbox folder and checks what comes back: file
 * bodies, cache rules, compressed copies, refusals and security headers. One server, started
 * before the first test and closed after the last, answers nearly everything; the HSTS case and
 * the last suite build their own because they need another setting or change the served folder.
 * Requests go in through inject, except the path refusals, which are written as raw bytes to the
 * listening port. In the last suite the first test must meet the untouched build, so the order of
 * its two tests matters.
 */
import type { FastifyInstance } from 'fastify';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress.ts';
import { buildServer } from './app.ts';
import { inlineScriptHashes } from './security-headers.ts';
import {
  captureLog,
  createSandbox,
  DIST_FILES,
  ENCODING_CASES,
  OUTSIDE_FILE,
  rawExchange,
  statusOf,
  type Sandbox,
} from './test-support.ts';

let sandbox: Sandbox;
let app: FastifyInstance;

beforeAll(async () => {
  sandbox = createSandbox({
    subscribeUrl: 'https://api.example.org/api/subscribe',
    popupPictureUrl: 'https://files.example.net/header.png',
  });
  // The refusal tests look for this text in the answers, so '/.env' is checked against a file that
  // really lies in the served folder, not merely against a missing one.
  writeFileSync(join(sandbox.settings.distDir, '.env'), 'private');
  app = buildServer(sandbox.settings, { logStream: captureLog().stream });
  // Port 0 lets the system pick a free port, which the raw requests read back from
  // app.server.address(). Only they need a listener, as inject hands requests to Fastify without a
  // socket.
  await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  sandbox.cleanup();
});

/**
 * Sends no Accept-Encoding unless the caller gives one, so a bare get() receives the plain file
 * and not a compressed copy.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  it.each([
    ['/', 'index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'index.html', 'no-cache', 'text/html; charset=utf-8'],
    [
      '/static/index-a1b2c3.js',
      'static/index-a1b2c3.js',
      'public, max-age=31536000, immutable',
      'application/javascript; charset=utf-8',
    ],
    [
      '/assets/i18n/en.json',
      'assets/i18n/en.json',
      'public, max-age=3600',
      'application/json; charset=utf-8',
    ],
    ['/assets/imgs/logo.png', 'assets/imgs/logo.png', 'public, max-age=3600', 'image/png'],
    ['/sw.js', 'sw.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ['/registerSW.js', 'registerSW.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'no-cache', 'application/manifest+json'],
  ])('serves %s with its cache rule', async (url, file, cacheControl, contentType) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    // The rule is chosen from the served file's path relative to distDir, not from the URL: '/' is
    // sent as index.html, which matches neither 'static/' nor 'assets/' and so gets no-cache.
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-type']).toBe(contentType);
    // Latin-1 maps each byte to one character, so the PNG is compared byte for byte; decoding it
    // as UTF-8 would turn different invalid bytes into the same replacement character.
    expect(response.rawPayload.toString('latin1')).toBe(Buffer.from(DIST_FILES[file]).toString('latin1'));
  });

  it('serves the popup picture from the media folder with a long cache', async () => {
    const response = await get('/media/subscribe_header.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Seven digits mean at least 1,000,000 seconds, about eleven and a half days. The 2592000 set
    // for media (30 days) passes, while the 3600 of unhashed assets would fail.
    expect(response.headers['cache-control']).toMatch(/^public, max-age=\d{7,}/);
  });
});

describe('compression', () => {
  const script = DIST_FILES['static/index-a1b2c3.js'];

  it.each(ENCODING_CASES)('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const response = await get('/static/index-a1b2c3.js', { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding);
    // One URL has several bodies here, so Vary must name the header that chooses between them;
    // without it a shared cache could hand brotli bytes to a client that cannot decode them.
    expect(String(response.headers.vary).toLowerCase()).toBe('accept-encoding');
    expect(response.rawPayload.length).toBeLessThan(script.length);
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  it.each([undefined, 'identity', 'deflate'])(
    'sends the plain file for Accept-Encoding %j',
    async (accept) => {
      // For undefined the header is left out altogether instead of being sent empty. With
      // 'deflate' the client offers an encoding for which there is no copy beside the file, so it
      // gets the plain one.
      const response = await get('/static/index-a1b2c3.js', accept ? { 'accept-encoding': accept } : {});
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body).toBe(script);
    },
  );

  it('leaves pictures uncompressed', async () => {
    // Both encodings are offered, so a plain answer cannot be put down to the request.
    const response = await get('/assets/imgs/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});

describe('revalidation', () => {
  it('answers 304 to a matching ETag, per encoding', async () => {
    const brotli = await get('/', { 'accept-encoding': 'br' });
    const plain = await get('/');
    // The brotli copy and the plain page are different bodies under one URL, so each needs a tag
    // of its own.
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);

    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(brotli.headers.etag) });
    // The brotli tag comes back without Accept-Encoding, so the plain page is the one compared and
    // it does not match. A 304 here would tell the client to keep a body in an encoding it did not
    // ask for.
    const mismatched = await get('/', { 'if-none-match': String(brotli.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(mismatched.statusCode).toBe(200);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const full = await get('/', { 'accept-encoding': 'br' });
    const head = await app.inject({ method: 'HEAD', url: '/', headers: { 'accept-encoding': 'br' } });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    // The length is that of the brotli body, which shows that HEAD goes through the same choice of
    // encoding as GET.
    expect(head.headers).toMatchObject({
      etag: full.headers.etag,
      'content-encoding': 'br',
      'content-length': String(full.rawPayload.length),
      'cache-control': 'no-cache',
    });
  });
});

describe('unknown paths', () => {
  // The paths fail for different reasons: '/menu' has no file and no fallback page, '/index' gets
  // no extension added, '/static/' and '/assets/' are folders, and the .br and .gz names are
  // turned down by allowedPath because of their endings, although such copies lie on disk.
  it.each([
    '/menu',
    '/static/missing.js',
    '/assets/',
    '/media/other.png',
    '/index',
    '/static/',
    '/static/index-a1b2c3.js.br',
    '/index.html.gz',
  ])('answers %s with 404, not with the app page', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    // The status alone would not show a start page sent along with a 404.
    expect(response.body).not.toContain('<html');
  });

  it.each([
    `/../${OUTSIDE_FILE}`,
    `/static/../../${OUTSIDE_FILE}`,
    `/%2e%2e/${OUTSIDE_FILE}`,
    `/static/..%2f..%2f${OUTSIDE_FILE}`,
    `/assets/..%5c..%5c${OUTSIDE_FILE}`,
    `/media/../dist/index.html`,
    `/media/..%2fdist%2findex.html`,
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/static/%00.js',
    '/.env',
  ])('refuses %s, which is outside what is served', async (path) => {
    const { port } = app.server.address() as AddressInfo;
    // inject parses the URL and resolves '..' before the server sees it, so these paths are
    // written to the socket unchanged. Connection: close makes the server end the connection after
    // its one answer.
    const response = await rawExchange(
      port,
      `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      { halfClose: false },
    );
    // Which 4xx it is depends on the layer that refuses, so the whole range is accepted. A 5xx is
    // not: it would mean that a path such as '/static/%00.js' made the server fail instead of
    // being refused.
    expect(statusOf(response)).toBeGreaterThanOrEqual(400);
    expect(statusOf(response)).toBeLessThan(500);
    expect(response).not.toContain('private');
    expect(response).not.toContain('<html');
  });
});

describe('security headers', () => {
  // Each case holds a function, not a response, because this table is built while the tests are
  // collected, before beforeAll has created the server.
  it.each([
    ['the page', () => get('/')],
    ['a bundle', () => get('/static/index-a1b2c3.js')],
    ['a 404', () => get('/nowhere')],
    ['the shop', () => get('/api/shop')],
    ['a revalidated shop', () => get('/api/shop', { 'if-none-match': '*' })],
    [
      'a subscription',
      () =>
        app.inject({
          method: 'POST',
          url: '/api/subscribe',
          headers: { 'content-type': 'application/json' },
          payload: '{}',
        }),
    ],
    ['a 415', () => app.inject({ method: 'POST', url: '/api/subscribe', payload: 'x' })],
    ['a 405', () => app.inject({ method: 'GET', url: '/api/subscribe' })],
  ])('are on %s', async (_case, send) => {
    const response = await send();
    expect(String(response.headers['content-security-policy']).split(/;\s*/)).toEqual([
      "default-src 'self'",
      // The start page's one inline script, by the hash of its text, and no other.
      "script-src 'self' 'sha256-KsoGSKTTwma/p1qrT6BXBoYTvgBTrfL6k1kfwmYh2C4='",
      "style-src 'self'",
      "img-src 'self' data: https://files.example.net",
      "font-src 'self'",
      "connect-src 'self' https://api.example.org",
      "manifest-src 'self'",
      "worker-src 'self'",
      "frame-ancestors 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "object-src 'none'",
    ]);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
    });
    // Every feature it names is denied to every origin, these among them.
    const features = String(response.headers['permissions-policy']).split(', ');
    // Keeps the entries that are not of the form name=(), so a failure prints the offenders:
    // 'camera=()' is filtered out, 'camera=(self)' would remain.
    expect(features.filter((feature) => !/^[a-z-]+=\(\)$/.test(feature))).toEqual([]);
    expect(features).toEqual(
      expect.arrayContaining(['camera=()', 'geolocation=()', 'microphone=()', 'payment=()']),
    );
    // Only on request, for TLS served without a terminator that sets it.
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('add Strict-Transport-Security when HSTS_MAX_AGE asks for it', async () => {
    const tls = createSandbox({ hstsMaxAge: 31_536_000 });
    const server = buildServer(tls.settings, { logStream: captureLog().stream });
    try {
      const response = await server.inject({ method: 'GET', url: '/' });
      expect(response.headers['strict-transport-security']).toBe('max-age=31536000');
    } finally {
      // Runs even when the expectation throws; the shared afterAll knows nothing of this server
      // and folder.
      await server.close();
      tls.cleanup();
    }
  });
});

describe('a new build copied over the served one', () => {
  // A server of its own: the copies change its folder.
  let deploy: Sandbox;
  let server: FastifyInstance;

  beforeAll(async () => {
    deploy = createSandbox();
    // inject needs no port, so ready() is enough: it loads the plugins without listening.
    server = buildServer(deploy.settings, { logStream: captureLog().stream });
    await server.ready();
  });

  afterAll(async () => {
    await server.close();
    deploy.cleanup();
  });

  /** A build whose start page has a boot script and a main script of its own, named `id`. */
  function buildOf(id: string): Record<string, string> {
    // The id is part of the inline script's text, so each build has a different script hash, and
    // part of the bundle's name, so a new build does not overwrite an older bundle.
    return {
      'index.html': `<!doctype html><html><head><script>document.documentElement.dataset.build = '${id}'</script><script type="module" src="./static/index-${id}.js"></script></head><body>${'<p>menu</p>'.repeat(50)}</body></html>`,
      [`static/index-${id}.js`]: `export const build = "${id}";\n`.repeat(200),
    };
  }

  /** Writes the build elsewhere, compressed as the build does, and copies it over the served folder. */
  function copyIn(files: Record<string, string>): void {
    const staged = mkdtempSync(join(deploy.root, 'staged-'));
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(staged, path)), { recursive: true });
      writeFileSync(join(staged, path), content);
    }
    // Compressing comes before copying so that the .br and .gz files arrive with their originals.
    // Otherwise the served folder would keep the old compressed page beside the new plain one, and
    // browsers that accept brotli would still get the old build.
    precompressFolder(staged);
    // Overwrites files of the same name and leaves the others in place, so bundles of earlier
    // builds stay until a test deletes them.
    cpSync(staged, deploy.settings.distDir, { recursive: true });
    rmSync(staged, { recursive: true });
  }

  // Returns the hashes in the order the policy lists them: slice(2) drops the directive's name and
  // 'self'. The search relies on directives being joined by a bare ';', since a space after it
  // would keep startsWith from matching.
  const scriptSources = (response: { headers: Record<string, unknown> }) =>
    String(response.headers['content-security-policy'])
      .split(';')
      .find((directive) => directive.startsWith('script-src'))!
      .split(' ')
      .slice(2);
  const request = (url: string, headers: Record<string, string> = {}) =>
    server.inject({ method: 'GET', url, headers });

  it('is served without a restart: its files, its start page, and a policy that lets its boot script run', async () => {
    const first = await request('/', { 'accept-encoding': 'br' });
    const [firstScript] = inlineScriptHashes(DIST_FILES['index.html']);
    expect(scriptSources(first)).toEqual([firstScript]);

    const next = buildOf('d4e5f6');
    copyIn(next);
    // rmSync throws on a missing file, so this also confirms that the old bundle had both
    // compressed copies.
    for (const suffix of ['', '.br', '.gz'])
      rmSync(join(deploy.settings.distDir, `static/index-a1b2c3.js${suffix}`));

    // The old page's tag is sent along, as a returning browser would do. A 304 would leave that
    // browser on the previous build.
    const page = await request('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(page.statusCode).toBe(200);
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe(next['index.html']);
    // The first page's script stays allowed for an answer that was under way during the copy.
    expect(scriptSources(page)).toEqual([...inlineScriptHashes(next['index.html']), firstScript]);

    const script = await request('/static/index-d4e5f6.js', { 'accept-encoding': 'br' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(script.rawPayload).toString()).toBe(next['static/index-d4e5f6.js']);
    expect((await request('/static/index-a1b2c3.js')).statusCode).toBe(404);
  });

  it('allows the scripts of the last two start pages only, on every answer', async () => {
    const [second, third] = ['e7f8a9', 'b0c1d2'].map(buildOf);
    copyIn(second);
    // The second page is requested before the third replaces it, so the server has met both. The
    // query is the one Workbox adds when a service worker fetches a page for its precache.
    await request('/index.html?__WB_REVISION__=2');
    copyIn(third);
    await request('/');
    const bundle = await request('/static/index-b0c1d2.js');
    // Newest first, and read from a bundle's answer instead of the page's. The pages served in the
    // previous test must be gone from the list, which therefore holds two builds at most.
    expect(scriptSources(bundle)).toEqual(
      [third, second].flatMap((build) => inlineScriptHashes(build['index.html'])),
    );
  });
});
