import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { SUBSCRIPTION_SOURCE } from '../shared/subscription.ts';
import { startServerProcess, type ServerProcess } from './server-process.ts';
import { startSubscriptionLoad } from './subscription-load.ts';
import { readPostgresRows } from './test-support.ts';
import {
  servicesAvailable,
  startPostgres,
  startRedis,
  waitFor,
  type ThrowawayPostgres,
  type ThrowawayServer,
} from './throwaway-services.ts';

const available = servicesAvailable(['postgres', 'redis']);

let postgres: ThrowawayPostgres;
let redis: ThrowawayServer & { url: string };
let dir: string;
const running: ServerProcess[] = [];

beforeAll(async () => {
  if (!available) return;
  dir = mkdtempSync(join(tmpdir(), 'several-instances-'));
  // One after the other: started together, one would be left running unnamed if the other failed.
  postgres = await startPostgres();
  redis = await startRedis();
}, 60_000);

afterAll(async () => {
  if (!available) return;
  // Whatever started, also when the start failed half-way.
  await Promise.all([postgres?.remove(), redis?.remove()]);
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.kill()));
  if (!available) return;
  // Every test starts with no counts in Redis (it keeps none on disk), and with both services up.
  await redis.stop();
  await Promise.all([postgres.start(), redis.start()]);
});

async function start(env: Record<string, string>): Promise<ServerProcess> {
  const server = await startServerProcess({ DIST_DIR: join(dir, 'dist'), LOG_LEVEL: 'warn', ...env });
  running.push(server);
  onTestFailed(() => console.error(`server output (pid ${server.pid}):\n${server.output()}`));
  return server;
}

/** Two instances on one database and one Redis. */
async function startPair(burst: number): Promise<{ servers: ServerProcess[]; databaseUrl: string }> {
  const databaseUrl = await postgres.createDatabase();
  const env = {
    DATABASE_URL: databaseUrl,
    REDIS_URL: redis.url,
    SUBSCRIBE_BURST: String(burst),
    SUBSCRIBE_WINDOW_MS: '600000',
  };
  return { servers: await Promise.all([start(env), start(env)]), databaseUrl };
}

async function subscribe(
  server: ServerProcess,
  email: string,
): Promise<{ status: number; retryAfter: string | null }> {
  const response = await fetch(`${server.url}/api/subscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, source: SUBSCRIPTION_SOURCE }),
  });
  await response.arrayBuffer();
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

async function storedEmails(databaseUrl: string): Promise<string[]> {
  return (await readPostgresRows(databaseUrl)).map((row) => row.email);
}

const warnings = (server: ServerProcess, text: string) =>
  server
    .output()
    .split('\n')
    .filter((line) => line.includes(text)).length;

describe.skipIf(!available)('two instances on one PostgreSQL and one Redis', () => {
  it('hold one burst limit between them, with requests alternating', async () => {
    const { servers, databaseUrl } = await startPair(10);
    const statuses: number[] = [];
    for (let index = 0; index < 30; index++) {
      statuses.push((await subscribe(servers[index % 2], `alternate.${index}@example.com`)).status);
    }

    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(201));
    expect(statuses.slice(10)).toEqual(Array(20).fill(429));
    expect(await storedEmails(databaseUrl)).toHaveLength(10);
    // Two server starts and 30 requests: on a loaded machine more than the default 5 s.
  }, 30_000);

  it('store every acknowledged address once, when both copies of each arrive at once, one at each', async () => {
    const { servers, databaseUrl } = await startPair(1_000_000_000);
    const emails = Array.from({ length: 600 }, (_, index) => `twice.${index}@example.com`);
    const answers: number[][] = [];
    // 20 addresses at a time, each sent to both instances together, the first copy to each in turn.
    for (let start = 0; start < emails.length; start += 20) {
      answers.push(
        ...(await Promise.all(
          emails.slice(start, start + 20).map(async (email, index) => {
            const order = (start + index) % 2 === 0 ? servers : [...servers].reverse();
            return (await Promise.all(order.map((server) => subscribe(server, email)))).map(
              (answer) => answer.status,
            );
          }),
        )),
      );
    }

    expect(answers.filter((pair) => [...pair].sort().join() !== '200,201')).toEqual([]);
    const stored = await storedEmails(databaseUrl);
    expect(stored).toHaveLength(emails.length);
    expect(new Set(stored)).toEqual(new Set(emails));
  }, 60_000);
});

describe.skipIf(!available)('Redis stopped mid-run', () => {
  it('keeps taking subscriptions without the limit, warns once, and limits again once Redis is back', async () => {
    const [server] = (await startPair(3)).servers;
    const before = [];
    for (let index = 0; index < 4; index++)
      before.push((await subscribe(server, `before.${index}@example.com`)).status);

    await redis.stop();
    const during = [];
    for (let index = 0; index < 20; index++)
      during.push((await subscribe(server, `during.${index}@example.com`)).status);
    await waitFor(() => warnings(server, 'Redis is unreachable') > 0, 'the Redis warning');
    const warned = warnings(server, 'Redis is unreachable');

    await redis.start();
    let limitedAgain = false;
    await waitFor(
      async () => {
        limitedAgain =
          (await subscribe(server, `after.${Date.now()}.${Math.random()}@example.com`)).status === 429;
        return limitedAgain;
      },
      'the limit to hold again',
      20_000,
    );

    expect(before).toEqual([201, 201, 201, 429]);
    expect(during).toEqual(Array(20).fill(201));
    expect(warned).toBe(1);
    expect(limitedAgain).toBe(true);
  }, 40_000);
});

describe.skipIf(!available)('PostgreSQL stopped mid-run', () => {
  it('answers 503 with Retry-After while it is away, never a false 2xx, and recovers by itself', async () => {
    const databaseUrl = await postgres.createDatabase();
    const server = await start({ DATABASE_URL: databaseUrl, SUBSCRIBE_BURST: '1000000000' });
    const load = startSubscriptionLoad({ url: server.url, connections: 20, duration: 30, prefix: 'outage' });
    await load.whenAcknowledged(500);

    await postgres.stop();
    const whileAway = await subscribe(server, 'while.away@example.com');
    await waitFor(() => (load.statuses.get(503) ?? 0) > 100, 'answers 503 under load');
    await postgres.start();
    const resumedFrom = load.acknowledged.length;
    await load.whenAcknowledged(resumedFrom + 500);
    load.stop();
    await load.finished;

    expect(whileAway).toEqual({ status: 503, retryAfter: expect.stringMatching(/^\d+$/) });
    expect([...load.statuses.keys()].sort()).toEqual([201, 503]);
    const stored = new Set(await storedEmails(databaseUrl));
    expect(load.acknowledged.filter((email) => !stored.has(email))).toEqual([]);
    expect(stored.has('while.away@example.com')).toBe(false);
    expect(warnings(server, 'PostgreSQL is unreachable')).toBe(1);
  }, 60_000);
});
