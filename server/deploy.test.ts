/*
 * Brings up real services, sends requests through the TLS proxy as a client would, and checks the
 * answers, the cache and the stored rows. The setup hook works from back to front (databases,
 * instances, proxy) and leaves ports, certificate and handles in module variables that the helpers
 * and tests read. The last test stops one instance for good, so a test that needs both must come
 * before it. When a needed service is not available, the hooks return early and the tests are
 * skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { request } from 'node:https';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { SUBSCRIPTION_SOURCE } from '../shared/subscription.ts';
import { startServerProcess, type ServerProcess } from './server-process.ts';
import { createSandbox, DIST_FILES, readPostgresRows, type Sandbox } from './test-support.ts';
import {
  freePort,
  servicesAvailable,
  startNginx,
  startPostgres,
  startRedis,
  type ThrowawayNginx,
  type ThrowawayPostgres,
  type ThrowawayServer,
} from './throwaway-services.ts';

/**
 * docs/deploy.md's nginx configuration, as written there, in front of two instances on one PostgreSQL and one
 * Redis. Only its ports and paths are moved: to free loopback ports, the instances' ports and a temporary folder.
 */
const available = servicesAvailable(['postgres', 'redis', 'nginx']);

/**
 * The pattern takes the first nginx block only, up to its closing fence; a second block in the
 * guide would go untested.
 */
function exampleConfiguration(): string {
  const guide = readFileSync(new URL('../docs/deploy.md', import.meta.url), 'utf8');
  const block = /```nginx\n([\s\S]*?)```/.exec(guide);
  if (!block) throw new Error('docs/deploy.md has no nginx block');
  return block[1];
}

/** Every value is replaced once at least, so that a change of the guide shows here. */
function moved(config: string, replacements: [string, string][]): string {
  // Pairs are applied in order, each to the text the earlier ones left, so a search text must
  // survive the replacements before it.
  return replacements.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`the nginx example no longer holds "${from}"`);
    return text.replaceAll(from, to);
  }, config);
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Unset until beforeAll gets that far; afterAll uses optional calls because a failed setup can
 * leave the later ones undefined.
 */
let sandbox: Sandbox;
let postgres: ThrowawayPostgres;
let redis: ThrowawayServer & { url: string };
let nginx: ThrowawayNginx;
const instances: ServerProcess[] = [];
let databaseUrl: string;
let certificate: Buffer;
let httpsPort: number;
let httpPort: number;

/**
 * Resolves with whatever status comes back and rejects only on a connection or stream error. The
 * body stays as sent, since node:https does not decompress it, so tests can check the encoding
 * itself.
 */
function send(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: httpsPort,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        ca: certificate,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode!, headers: incoming.headers, body: Buffer.concat(chunks) }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

const subscribe = (email: string) =>
  send('/api/subscribe', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, source: SUBSCRIPTION_SOURCE }),
  });

/**
 * A refused connection resolves to false instead of rejecting. True shows only that the port
 * accepts TCP, not that TLS works.
 */
function answersOn(port: number): () => Promise<boolean> {
  return () =>
    new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
}

beforeAll(async () => {
  if (!available) return;
  sandbox = createSandbox();
  // One after the other: started together, one would be left running unnamed if the other failed.
  postgres = await startPostgres();
  redis = await startRedis();
  databaseUrl = await postgres.createDatabase();
  // Each instance is pushed as soon as it runs, so afterAll can stop the first if the second fails
  // to start. Both trust the proxy on loopback and allow three subscriptions in 600,000 ms; ten
  // minutes is long enough that the window does not lapse during the test.
  for (const _ of [1, 2]) {
    instances.push(
      await startServerProcess({
        DIST_DIR: sandbox.settings.distDir,
        DATABASE_URL: databaseUrl,
        REDIS_URL: redis.url,
        TRUST_PROXY: 'loopback',
        SUBSCRIBE_BURST: '3',
        SUBSCRIBE_WINDOW_MS: '600000',
      }),
    );
  }
  [httpsPort, httpPort] = await Promise.all([freePort(), freePort()]);
  const [first, second] = instances.map((instance) => new URL(instance.url).port);
  nginx = await startNginx((folder) => {
    const tls = join(folder, 'tls');
    mkdirSync(tls);
    // A throw-away certificate for the loopback address, trusted by this test alone.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(tls, 'privkey.pem'),
        '-out',
        join(tls, 'fullchain.pem'),
      ],
      { stdio: 'pipe' },
    );
    // Self-signed, so it serves as its own authority: send() passes it as `ca`, and the IP entry
    // in subjectAltName matches the host it connects to.
    certificate = readFileSync(join(tls, 'fullchain.pem'));
    return moved(exampleConfiguration(), [
      ['listen 443 ssl;', `listen 127.0.0.1:${httpsPort} ssl;`],
      ['listen 80;', `listen 127.0.0.1:${httpPort};`],
      ['127.0.0.1:8081', `127.0.0.1:${first}`],
      ['127.0.0.1:8082', `127.0.0.1:${second}`],
      ['/etc/ssl/crustora/', `${tls}/`],
      ['/var/cache/nginx/crustora', join(folder, 'cache')],
    ]);
  }, answersOn(httpsPort));
}, 60_000);

afterAll(async () => {
  if (!available) return;
  // The proxy and instances go before the databases they depend on. After a full run, instances[1]
  // gets its second stop() here.
  await Promise.all([nginx?.remove(), ...instances.map((instance) => instance.stop())]);
  await Promise.all([postgres?.remove(), redis?.remove()]);
  sandbox?.cleanup();
});

describe.skipIf(!available)('the deployment guide', () => {
  it('serves the app over TLS with the instances’ headers and its own, and the static files from its cache', async () => {
    onTestFailed(() => instances.forEach((instance) => console.error(instance.output())));
    const page = await send('/', { headers: { 'accept-encoding': 'br' } });
    expect(page.status).toBe(200);
    // Decompression throws on a body that is not Brotli, so this checks the encoding as well as
    // the content.
    expect(brotliDecompressSync(page.body).toString()).toBe(DIST_FILES['index.html']);
    expect(page.headers).toMatchObject({
      'strict-transport-security': 'max-age=63072000',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    expect(page.headers['content-security-policy']).toContain("script-src 'self' 'sha256-");

    const script = '/static/index-a1b2c3.js';
    const first = await send(script, { headers: { 'accept-encoding': 'br' } });
    const second = await send(script, { headers: { 'accept-encoding': 'br' } });
    const plain = await send(script);
    // The requests ran one by one, so the first had filled the cache before the second asked. The
    // third sent no Accept-Encoding and misses, because the Brotli copy must not answer it.
    expect([first, second, plain].map((answer) => answer.headers['x-cache-status'])).toEqual([
      'MISS',
      'HIT',
      'MISS',
    ]);
    expect(brotliDecompressSync(second.body).toString()).toBe(DIST_FILES[script.slice(1)]);
    expect(plain.body.toString()).toBe(DIST_FILES[script.slice(1)]);
    expect(second.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
      'strict-transport-security': 'max-age=63072000',
    });
    // The service worker is never kept: a new version is seen at once.
    expect((await send('/sw.js')).headers['x-cache-status']).toBeUndefined();
  });

  it('sends plain HTTP to HTTPS', async () => {
    // Following the redirect would fail: its target names no port and so means 443, while the
    // test's TLS port is httpsPort.
    const response = await fetch(`http://127.0.0.1:${httpPort}/menu?x=1`, { redirect: 'manual' });
    expect(response.status).toBe(301);
    expect(response.headers.get('location')).toBe('https://127.0.0.1/menu?x=1');
  });

  it('takes subscriptions at either instance, one limit for a client across both, and goes on with one stopped', async () => {
    onTestFailed(() => instances.forEach((instance) => console.error(instance.output())));
    const statuses = [
      (await subscribe('one@example.com')).status,
      (await subscribe('two@example.com')).status,
    ];
    await instances[1].stop();
    statuses.push(
      (await subscribe('three@example.com')).status,
      (await subscribe('four@example.com')).status,
    );

    // The fourth is refused by the shared count: instances[1] took at least one of the first two,
    // so the survivor saw three at most, which a count of its own would have let through.
    expect(statuses).toEqual([201, 201, 201, 429]);
    const stored = await readPostgresRows(databaseUrl);
    expect(stored.map((row) => row.email).sort()).toEqual([
      'one@example.com',
      'three@example.com',
      'two@example.com',
    ]);
    // Shows that both instances really took part; without it, one instance serving everything
    // would pass too.
    for (const instance of instances) expect(instance.output()).toContain('/api/subscribe');
  });
});
