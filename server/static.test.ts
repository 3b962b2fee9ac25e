import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import {
  captureLog,
  createSandbox,
  DIST_FILES,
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
  app = buildServer(sandbox.settings, { logStream: captureLog().stream });
  await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  sandbox.cleanup();
});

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
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.rawPayload.toString('latin1')).toBe(Buffer.from(DIST_FILES[file]).toString('latin1'));
  });

  it('serves the popup picture from the media folder with a long cache', async () => {
    const response = await get('/media/subscribe_header.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toMatch(/^public, max-age=\d{7,}/);
  });
});

describe('compression', () => {
  const script = DIST_FILES['static/index-a1b2c3.js'];

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['*', 'gzip', gunzipSync],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const response = await get('/static/index-a1b2c3.js', { 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(String(response.headers.vary).toLowerCase()).toBe('accept-encoding');
    expect(response.rawPayload.length).toBeLessThan(script.length);
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  it.each([undefined, 'identity', 'deflate'])(
    'sends the plain file for Accept-Encoding %j',
    async (accept) => {
      const response = await get('/static/index-a1b2c3.js', accept ? { 'accept-encoding': accept } : {});
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.body).toBe(script);
    },
  );

  it('leaves pictures uncompressed', async () => {
    const response = await get('/assets/imgs/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});

describe('revalidation', () => {
  it('answers 304 to a matching ETag, per encoding', async () => {
    const brotli = await get('/', { 'accept-encoding': 'br' });
    const plain = await get('/');
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);

    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(brotli.headers.etag) });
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
    expect(head.headers).toMatchObject({
      etag: full.headers.etag,
      'content-encoding': 'br',
      'content-length': String(full.rawPayload.length),
      'cache-control': 'no-cache',
    });
  });
});

describe('unknown paths', () => {
  it.each(['/menu', '/static/missing.js', '/assets/', '/media/other.png', '/index', '/static/'])(
    'answers %s with 404, not with the app page',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<html');
    },
  );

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
  ])('refuses the traversal %s', async (path) => {
    const { port } = app.server.address() as AddressInfo;
    const response = await rawExchange(
      port,
      `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
    );
    expect(statusOf(response)).toBeGreaterThanOrEqual(400);
    expect(statusOf(response)).toBeLessThan(500);
    expect(response).not.toContain('private');
    expect(response).not.toContain('<html');
  });
});

describe('security headers', () => {
  it.each([
    ['the page', () => get('/')],
    ['a bundle', () => get('/static/index-a1b2c3.js')],
    ['a 404', () => get('/nowhere')],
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
      await server.close();
      tls.cleanup();
    }
  });
});
